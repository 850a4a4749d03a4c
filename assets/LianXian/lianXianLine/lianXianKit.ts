/**
 * Builders for the connect-the-lines level prefabs: the board with its countdown, band
 * board, two columns of ten items and the fade cover. Each level gives its line of the
 * line table; only the `.prefab.ts` files are content.
 */
import type { ComponentSpec, FieldValue, NodeSpec } from '@engine/asset/NodeTree';
import { group, label, picture, WHITE } from '@game/scenes/contentKit';
import { clipTenths, type LineLevel } from '../../recipes/lianXianLines';
import '@game/levelBundles/lianXian/variant/LevelLianXian20';
import '@game/levelBundles/lianXian/variant/LevelLianXian20Item';

/**
 * Turns one row of the line table into a complete level tree. lineLevelPrefab makes the left
 * column in number order and the right one in the row's shuffled order, passing each entry through
 * item, which lays out its parts and gets its two sound icons from icon and clip. Left tags are 1
 * to 10 and right tags 11 to 20, so partners differ by 10.
 */
export const ART = 'LianXian';
const DIR = 'lianXianLine/';

/**
 * Centre of the top row. Ten rows end at 230 - 9 * 76 = -454, and the top edge, 262, stays below
 * the countdown labels.
 */
export const ITEM_TOP = 230;
export const ITEM_STEP = 76;
export const ITEM_H = 64;
/**
 * Covers x -340 to -140, while the right column covers 0 to 340, leaving a strip 140 wide for the
 * lines.
 */
export const LEFT_ITEM = { x: -240, width: 200 } as const;
export const RIGHT_ITEM = { x: 170, width: 340 } as const;

/**
 * Frames are bare names; folder and bundle are added here. wrapMode 2 makes the clip loop.
 */
function clip(name: string, duration: number, frames: string[]): FieldValue {
  return { name, duration, wrapMode: 2, frames: frames.map((f) => ({ spriteFrame: DIR + f, bundle: ART })) };
}

/**
 * Both shades use the same clip names, so the same play call fits either icon.
 */
function icon(name: string, shade: '' | 'Gray', x: number, active: boolean): NodeSpec {
  const f = (i: number) => `soundIcon${shade}${i}`;
  const anim: ComponentSpec = {
    type: 'Animation',
    props: { clips: [clip('soundAniPlay', 0.6, [f(1), f(2), f(3)]), clip('soundAniIdle', 1, [f(3)])] },
  };
  return picture(name, DIR + f(3), { x, width: 36, height: 36, active }, [], [anim], ART);
}

interface ItemPlace {
  name: string;
  x: number;
  y: number;
  width: number;
  text: string;
  tag: number;
  partner: number;
  tenths: number;
  left: boolean;
}

/**
 * tenths must be a whole number: 27 is split into 2 and 7 for the component and shown as 2.7s.
 */
function item(p: ItemPlace): NodeSpec {
  const w = p.width;
  const iconX = -w / 2 + 28;
  const timeX = w / 2 - 40;
  // The text is centred in the room between icon and time plate. For width 200 that is -52 to 26,
  // so textX is -13 and textW 78.
  const textX = (iconX + 20 + timeX - 34) / 2;
  const textW = timeX - 34 - (iconX + 20);
  return {
    name: p.name,
    x: p.x,
    y: p.y,
    width: w,
    height: ITEM_H,
    components: [
      {
        type: 'LevelLianXian20Item',
        props: {
          currentNum: p.tag,
          tagNum: [p.partner],
          soundTimeLeft: Math.floor(p.tenths / 10),
          soundTimeRight: p.tenths % 10,
          nodeRotation: p.left ? 0 : 1,
          clickIsPlaySound: true,
          levelNode: { node: '' },
          sigleSound: '',
        },
      },
    ],
    children: [
      picture('bg', 'kuang2', { width: w, height: ITEM_H }, [], [], ART),
      picture('itemBg', DIR + 'itemBg', { width: w - 12, height: ITEM_H - 12, active: false, opacity: 190 }, [], [], ART),
      icon('soundAni', '', iconX, true),
      icon('soundAniGray', 'Gray', iconX, false),
      label('lb', p.text, p.left ? 28 : 24, { x: textX, width: textW, height: 40, color: '#000000' }),
      picture('timeBg', DIR + 'timeBg', { x: timeX, width: 66, height: 30 }, [], [], ART),
      label('timeLabel', (p.tenths / 10).toFixed(1) + 's', 20, { x: timeX, width: 62, height: 28, color: WHITE }),
    ],
  };
}

/** The level prefab of one line of the table. */
export function lineLevelPrefab(level: LineLevel): NodeSpec {
  // Left names precede right ones, so a name's index is its item's tag minus 1: ND_R3 has tag 13
  // and index 12.
  const sounds: string[] = [];
  for (let n = 1; n <= 10; n++) sounds.push(`ND_L${n}`);
  for (let n = 1; n <= 10; n++) sounds.push(`ND_R${n}`);
  const left: NodeSpec[] = [];
  for (let n = 1; n <= 10; n++) {
    left.push(
      item({ name: `ND_L${n}`, ...LEFT_ITEM, y: ITEM_TOP - (n - 1) * ITEM_STEP, text: level.opening, tag: n, partner: 10 + n, tenths: clipTenths(level, 'L', n), left: true }),
    );
  }
  // n picks the name, text and tags, while slot only sets the height. If the order starts with 4,
  // the top item is ND_R4 with tag 14, partner 4 and endings[3]. The order needs each number from
  // 1 to 10 once.
  const right = level.rightOrder.map((n, slot) =>
    item({ name: `ND_R${n}`, ...RIGHT_ITEM, y: ITEM_TOP - slot * ITEM_STEP, text: level.endings[n - 1]!, tag: 10 + n, partner: n, tenths: clipTenths(level, 'R', n), left: false }),
  );
  return {
    name: level.bundle,
    width: 720,
    height: 1280,
    components: [
      {
        type: 'LevelLianXian20',
        props: {
          timeLabel: { node: 'timeLabel' },
          countDownLabel: { node: 'countDownLabel' },
          DrawingBoard: { node: 'DrawingBoard' },
          sounds,
          leftNode: { node: 'leftNode' },
          rightNode: { node: 'rightNode' },
          isCountDown: true,
          levelName: level.soundBundle,
          itemVaildIsClick: true,
        },
      },
    ],
    children: [
      picture('board', DIR + 'board', { width: 720, height: 1280 }, [], [], ART),
      label('countDownLabel', '倒计时：', 30, { x: -50, y: 300, width: 130, height: 40 }),
      label('timeLabel', '100', 34, { x: 50, y: 300, width: 80, height: 40, color: '#e8504a' }),
      { name: 'DrawingBoard', width: 720, height: 1280, components: [{ type: 'Graphics', props: { lineWidth: 8, lineCap: 'round' } }] },
      group('leftNode', {}, left),
      group('rightNode', {}, right),
      picture('GuangGuang', DIR + 'cover', { width: 720, height: 1280 }, [], [], ART),
    ],
  };
}
