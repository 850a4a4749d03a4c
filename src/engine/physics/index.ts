export * from './PhysicsManager';
