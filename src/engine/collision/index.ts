export * from './intersection';
export * from './Collider';
export * from './CollisionManager';
