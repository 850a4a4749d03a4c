/**
 * Shared pieces of the pages around a level: the dark layer, the panel, buttons and marks
 * drawn with the framework bundle's pictures. Only the `.prefab.ts` files are content.
 */
import type { FieldValue, NodeSpec } from '@engine/asset/NodeTree';
import { button, group, label, picture, SCREEN_H, SCREEN_W, WHITE, withComponent, type Place } from '@game/scenes/contentKit';

export const FRAME = 'qjModuleRes';

/** The dark full-screen layer under a page's panel. */
export function dimLayer(opacity = 160): NodeSpec {
  return picture('bg', 'Img/Page/common/mask_bg', { width: SCREEN_W * 2, height: SCREEN_H * 2, color: '#000000', opacity });
}

/** A page's panel ("Content"). */
export function panel(at: Place, children: NodeSpec[]): NodeSpec {
  return picture('Content', 'Img/Page/common/panel_bg', { color: '#fff7e8', ...at }, children);
}

export type Face = 'main' | 'plain' | 'grey' | 'purple';

/** Button faces: the framework's orange button, or the page panel tinted (a light picture takes a tint well). */
const FACES: Record<Face, { frame: string; bundle?: string; color?: string }> = {
  main: { frame: 'preload/control/img/get_btn', bundle: FRAME },
  plain: { frame: 'Img/Page/common/panel_bg', color: '#4a90e2' },
  grey: { frame: 'Img/Page/common/panel_bg', color: '#9aa0ab' },
  purple: { frame: 'Img/Page/common/panel_bg', color: '#9b6ce0' },
};

/**
 * A captioned button calling `handler` of the page component `component` on the root.
 * The face is a child of its own, so that its tint does not reach the caption.
 */
export function pageButton(
  name: string,
  caption: string,
  component: string,
  handler: string,
  at: Place,
  face: Face = 'main',
  children: NodeSpec[] = [],
  customEventData?: string,
): NodeSpec {
  const f = FACES[face];
  const width = at.width ?? 240;
  const height = at.height ?? 90;
  const click = customEventData === undefined ? { target: '', component, handler } : { target: '', component, handler, customEventData };
  return {
    name,
    ...at,
    width,
    height,
    components: [{ type: 'Button', props: { clickEvents: [click] } }],
    children: [
      picture('face', f.frame, { width, height, color: f.color }, [], [], f.bundle),
      label('Label', caption, 32, { width: width - 20, color: WHITE }),
      ...children,
    ],
  };
}

/** A captioned button with its caption moved up or down (to make room for a second line). */
export function captionAt(spec: NodeSpec, y: number): NodeSpec {
  return { ...spec, children: (spec.children ?? []).map((c) => (c.name === 'Label' ? { ...c, y } : c)) };
}

/** The coin-or-video mark of a reward button: a node with `videoBtn` and its child "icon". */
export function rewardMark(at: Place): NodeSpec {
  return {
    name: 'videoBtn',
    width: 44,
    height: 44,
    ...at,
    components: [{ type: 'videoBtn' }],
    children: [picture('icon', 'preload/frame/img/video_icon', { width: 44, height: 44 }, [], [], FRAME)],
  };
}

/** A small video sign. */
export function videoSign(name: string, at: Place): NodeSpec {
  return picture(name, 'public/image/videoRed', { width: 40, height: 40, ...at }, [], [], FRAME);
}

/** "-" and the price beside a small power icon; the label is "subPowerCount". */
export function priceTag(at: Place): NodeSpec {
  return {
    name: 'price',
    width: 120,
    height: 44,
    ...at,
    children: [
      picture('powerIcon', 'Img/Page/common/power_icon', { x: -30, width: 40, height: 40 }),
      label('subPowerCount', '-1', 28, { x: 25, width: 60, color: WHITE }),
    ],
  };
}

/** An in-game page component's links to its record and share buttons under "RecordRoot". */
export const RECORD_LINKS: { readonly [field: string]: FieldValue } = {
  record: { node: 'RecordRoot/record' },
  recordIng: { node: 'RecordRoot/record/recordIng' },
  shareRecord: { node: 'RecordRoot/shareRecord' },
  lbRecord: { component: 'RecordRoot/record/Label', type: 'Label' },
};

/**
 * "RecordRoot" of an in-game page at (x, y): the record button with its hidden red
 * recording dot over the hidden share button, in the large or the small size; in a row
 * the share button sits left of the record button instead (for a top bar).
 */
export function recordRoot(component: string, x: number, y: number, size: 'large' | 'small', row = false): NodeSpec {
  const large = size === 'large';
  const w = large ? 110 : 100;
  const h = large ? 60 : 54;
  const dy = large ? 40 : 35;
  const dot = large ? { x: -60, y: 26, width: 20, height: 20 } : { x: -55, y: 22, width: 18, height: 18 };
  const record = row ? { x: 0, y: 0 } : { y: dy };
  const share = row ? { x: -(w + 12), y: 0 } : { y: -dy };
  return group('RecordRoot', { x, y, width: row ? 2 * w + 12 : large ? 120 : 110, height: row ? h : large ? 200 : 150 }, [
    pageButton('record', '录屏', component, 'onBtnRecord', { ...record, width: w, height: h }, 'plain', [
      picture('recordIng', 'public/image/videoRed', { ...dot, active: false }, [], [], FRAME),
    ]),
    pageButton('shareRecord', '分享', component, 'onBtnShareRecord', { ...share, width: w, height: h, active: false }, 'main'),
  ]);
}

/** "TopRoot" at height y: the power display, the ad-free coin display and the settings button, as in the hall. */
export function economyBar(y: number): NodeSpec {
  return group('TopRoot', { y, width: 720, height: 100 }, [
    group(
      'power',
      { x: -210, width: 220, height: 70 },
      [
        picture('icon', 'Img/Page/common/power_icon', { x: -80, width: 56, height: 56 }),
        label('lbPower', '10', 34, { width: 110, color: WHITE }),
        label('lbResetPower', '', 22, { y: -30, width: 110, color: WHITE }),
        button('btnAdd', 'Img/Page/common/add_btn', { target: 'TopRoot/power', component: 'power', handler: 'onBtnAddPower' }, { x: 90, width: 48, height: 48 }, [
          label('plus', '+', 36, { width: 40, color: WHITE }),
        ]),
      ],
      [{ type: 'power', props: { lbPower: { component: 'TopRoot/power/lbPower', type: 'Label' }, lbResetPower: { component: 'TopRoot/power/lbResetPower', type: 'Label' } } }],
    ),
    group(
      'coin',
      { x: 60, width: 200, height: 70 },
      [
        picture('icon', 'Img/Page/common/coin_icon', { x: -70, width: 56, height: 56 }),
        label('lbCoin', '0', 34, { x: 10, width: 100, color: WHITE }),
        button('btnAdd', 'Img/Page/common/add_btn', { target: 'TopRoot/coin', component: 'coin', handler: 'OnBtnAddCoins' }, { x: 85, width: 48, height: 48 }, [
          label('plus', '+', 36, { width: 40, color: WHITE }),
        ]),
      ],
      [{ type: 'coin', props: { lbCoin: { component: 'TopRoot/coin/lbCoin', type: 'Label' } } }],
    ),
    withComponent(
      button('settingBtn', 'Img/Page/common/setting_btn', { target: 'TopRoot/settingBtn', component: 'settingBtn', handler: 'onBtnMe' }, { x: 290, width: 80, height: 80 }, [
        label('gear', '⚙', 44, { width: 70, color: WHITE }),
      ]),
      { type: 'settingBtn' },
    ),
  ]);
}

/**
 * A page that hands one ad-free coin: the title, the coin and its line on the panel, a
 * single OK button calling `onBtnComit` of `component`, and no close button.
 */
export function coinGiftPage(name: string, component: string, title: string, desc: string): NodeSpec {
  return {
    name,
    width: SCREEN_W,
    height: SCREEN_H,
    components: [{ type: 'BlockInputEvents' }, { type: 'canvasSwitch' }, { type: component }],
    children: [
      dimLayer(),
      panel({ y: 60, width: 560, height: 520 }, [
        label('title', title, 46, { y: 190, width: 400 }),
        picture('icon', 'preload/control/img/coin_icon', { y: 40, width: 140, height: 140 }, [], [], FRAME),
        label('desc', desc, 28, { y: -90, width: 480 }),
      ]),
      { name: 'ButtonRoot', y: -300, width: SCREEN_W, height: 120, children: [pageButton('btnOk', '确 定', component, 'onBtnComit', {})] },
    ],
  };
}
