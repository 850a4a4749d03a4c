export * from './sys';
export * from './view';
export * from './timers';
