export * from './Camera';
export * from './BlockInputEvents';
export * from './Button';
export * from './Sprite';
export * from './Label';
