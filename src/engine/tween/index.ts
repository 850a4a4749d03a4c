export * from './easing';
export * from './Tween';
export * from './actions';
export type { Point as TweenPoint, TweenStepOptions } from './steps';
