/** Shell constants. */
import { view } from '@engine/platform/view';

/** Mode number to the mode's internal name (analytics "Level", unlock-video labels). */
export const MODE_NAME_MAP: Readonly<Record<number, string>> = Object.freeze({
  0: '普通模式',
  1: '最新关卡模式',
  3: '神奇汉字',
  4: '玩梗消除',
  5: '连线达人',
  6: '普通模式',
  7: '普通模式',
  8: '普通模式',
});

export const RADIAN_TO_ANGLE = 57.29577951308232;
export const ANGLE_TO_RADIAN = 0.017453292519943295;

/** Four unit steps: down, right, left, up. */
export const dirList: ReadonlyArray<Readonly<{ x: number; y: number }>> = Object.freeze([
  Object.freeze({ x: 0, y: -1 }),
  Object.freeze({ x: 1, y: 0 }),
  Object.freeze({ x: -1, y: 0 }),
  Object.freeze({ x: 0, y: 1 }),
]);

/** Half the visible window's width, computed at each call. */
export function HALF_WIDTH(): number {
  return view.getVisibleSize().width / 2;
}

/** Half the visible window's height, computed at each call. */
export function HALF_HEIGHT(): number {
  return view.getVisibleSize().height / 2;
}
