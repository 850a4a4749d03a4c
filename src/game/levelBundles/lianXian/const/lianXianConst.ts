/** Constants of the connect-the-lines board: columns, the link palette and the board's sounds. */
import { Color } from '@engine/core/math';
import { logger } from '@engine/log';

/** The column of an item. */
export const NodeRotation = { LEFT: 0, RIGHT: 1 } as const;
export type NodeRotationValue = (typeof NodeRotation)[keyof typeof NodeRotation];

/** Link colours 1 to 11 (red, green, blue). */
export const LINK_PALETTE: readonly (readonly [number, number, number])[] = [
  [195, 215, 242],
  [246, 207, 128],
  [223, 221, 108],
  [248, 134, 170],
  [253, 140, 100],
  [154, 219, 197],
  [86, 203, 249],
  [211, 89, 126],
  [147, 183, 177],
  [119, 140, 207],
  [67, 26, 9],
];

/** The largest item tag a board may use. */
export const MAX_ITEM_TAG = 26;

/**
 * The colour of links starting from an item with this tag: colour ((tag - 1) mod 11) + 1.
 * Tag 0 (no selection) and tags outside 1..26 take colour 1.
 */
export function linkColorOfTag(tag: number): Color {
  let index = 0;
  if (Number.isInteger(tag) && tag >= 1 && tag <= MAX_ITEM_TAG) index = (tag - 1) % LINK_PALETTE.length;
  else if (tag !== 0) logger.warn('LevelLianXian_1 标签超出颜色范围', tag);
  const [r, g, b] = LINK_PALETTE[index]!;
  return new Color(r, g, b, 255);
}

export const LINK_LINE_WIDTH = 8;
/** Distance (design units) a finger travels before a press draws the band. */
export const DRAG_START_DISTANCE = 10;
/** Seconds an item stays the hovered target before it may click again. */
export const HOVER_LOCK = 0.4;
export const PICKED_SCALE = 1.1;

export const SOUND_CLICK = 'mainSound/clickWord';
export const SOUND_LINK = 'mainSound/hcy1';
export const SOUND_ERROR = 'mainSound/error';
export const SOUND_COUNTDOWN = 'mainSound/daojishi';

/** Frames of the item in the level type's art bundle. */
export const FRAME_LINKED = 'kuang4';
export const FRAME_UNLINKED = 'kuang2';

export const ANI_PLAY = 'soundAniPlay';
export const ANI_IDLE = 'soundAniIdle';

export const TEXT_BLACK = new Color(0, 0, 0, 255);
export const TEXT_GREY = new Color(150, 150, 150, 255);
export const TEXT_WHITE = new Color(255, 255, 255, 255);
