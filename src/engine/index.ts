/**
 * The engine's public face: `import { Node, Component, game, director, ... } from '@engine'`.
 */
export * from './core/math';
export * from './core/FrameSystem';
export * from './core/Game';
export * from './core/macro';
export * from './scheduler/Scheduler';
export * from './event/EventTarget';
export * from './node/Node';
export * from './component/Component';
export * from './component/registry';
export * from './director/Scene';
export * from './director/Director';
export * from './event/Event';
export * from './event/input';
export * from './component/EventHandler';
export * from './asset/Asset';
export * from './asset/NodeTree';
export * from './asset/BundleSource';
export * from './asset/Bundle';
export * from './asset/AssetManager';
export * from './asset/instantiate';
export * from './ui/index';

export * from './leaves';
