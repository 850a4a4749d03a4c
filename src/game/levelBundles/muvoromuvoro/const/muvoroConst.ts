/** Layout values and texts of the animal-grouping board (units of the board). */

export interface SlotPos {
  readonly x: number;
  readonly y: number;
}

/** Fence slots of a four-fence board. */
export const FOUR_SLOTS: readonly SlotPos[] = [
  { x: -285, y: 0 },
  { x: -95, y: 0 },
  { x: 95, y: 0 },
  { x: 285, y: 0 },
];

/** Fence slots of a five-fence board. */
export const FIVE_SLOTS: readonly SlotPos[] = [
  { x: -340, y: 0 },
  { x: -170, y: 0 },
  { x: 0, y: 0 },
  { x: 170, y: 0 },
  { x: 340, y: 0 },
];

/** The most fences a board can lay out. */
export const MAX_GROUPS = FIVE_SLOTS.length;
/** Board scale with more than four fences. */
export const FIVE_SCALE = 0.85;

/** Height between two animals of a fence. */
export const SLOT_STEP = 80;
/** A lifted run's top animal stands this far above the top slot. */
export const LIFT_ABOVE = 100;
/** A door rests this far above the top slot and drops from this much higher. */
export const DOOR_ABOVE = 85;
export const DOOR_DROP = 200;
export const DOOR_DROP_TIME = 0.2;
/** Grass strip: 5 + 80 × capacity high, 25 below the slot. */
export const GRASS_EXTRA = 5;
export const GRASS_DOWN = 25;
/** Fence body and hint overlay: 55 + 80 × capacity high. */
export const BODY_EXTRA = 55;

/** Units per second of lifting and lowering, and of each leg of a move. */
export const LIFT_SPEED = 1000;
export const MOVE_SPEED = 700;

/** How long a refusal hint stays on its fence. */
export const HINT_SECONDS = 2;
/** Delay of the win page after the last move. */
export const WIN_DELAY = 2;
/** Delay of the restart after the time ran out. */
export const LOSE_DELAY = 2;

/** The camera shake: six relative moves of 0.02 s that end where they began, three times. */
export const SHAKE_STEPS: readonly SlotPos[] = [
  { x: 8, y: 8 },
  { x: 0, y: -8 },
  { x: -8, y: -8 },
  { x: -8, y: 0 },
  { x: 0, y: 8 },
  { x: 8, y: 0 },
];
export const SHAKE_STEP_TIME = 0.02;
export const SHAKE_TIMES = 3;

/** The four animal pictures (under "animal/" of the art bundle). */
export const ANIMAL_PICTURES: readonly string[] = ['tamlu_dongwu_1', 'tamlu_dongwu_2', 'tamlu_dongwu_3', 'tamlu_dongwu_4'];
export const ANIMAL_DIR = 'animal/';

/** Refusal hints, one character per line. */
export const HINT_OTHER_KIND = '动\n物\n不\n同\n不\n能\n放\n入';
export const HINT_FULL = '栅\n栏\n已\n满';
/** Shown on the page while the stored solution plays. */
export const AUTO_TEXT = '自动中...';
/** Reason label of the tips video. */
export const TIPS_VIDEO_LABEL = 'Muvoro看广告获得提示';

/** Slot heights of a fence of capacity n, bottom first: 80 × (k − (n − 1) / 2). */
export function slotHeights(n: number): number[] {
  const out: number[] = [];
  for (let k = 0; k < n; k++) out.push(slotHeight(n, k));
  return out;
}

/** Height of slot k (0 at the bottom) in a fence of capacity n; also past the top. */
export function slotHeight(n: number, k: number): number {
  return SLOT_STEP * (k - (n - 1) / 2);
}

/** Height of the top slot of a fence of capacity n. */
export function topSlot(n: number): number {
  return slotHeight(n, n - 1);
}
