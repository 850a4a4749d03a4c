/** The chest overlay's tree, shared by the prefabs "box" and "box21" (only the component differs). */
import type { NodeSpec } from '@engine/asset/NodeTree';
import { label, picture, progressBar, SCREEN_H, SCREEN_W, WHITE } from '@game/scenes/contentKit';
import { ART, panelOf } from '../dorvKit';

/**
 * The `component` argument serves as root name, component type and click handler's component, so
 * it must be a registered component with an `onClick` method. The node references start below the
 * root ("chest/ani1", not "box/chest/ani1"), which lets one tree serve both names.
 */
export function chestOverlay(component: 'box' | 'box21'): NodeSpec {
  // The four chest pictures share one size and place, and only `ani1` starts active. The tilt of 6
  // and -6 degrees and the 1.08 scale are set on the node that `picture` returns, by spreading it.
  // The light is the chest's first child, so it draws behind them; at 520 wide it reaches x 260
  // and overlaps the side pictures, which begin at 240. Taps count only on the 420 by 420 chest
  // node, since the Button sits there and not on the root.
  return {
    name: component,
    width: SCREEN_W,
    height: SCREEN_H,
    components: [
      { type: 'BlockInputEvents' },
      { type: 'AudioSource', props: { clip: { audioClip: 'sound/boxTap', bundle: ART } } },
      {
        type: component,
        props: {
          ani1: { node: 'chest/ani1' },
          ani2: { node: 'chest/ani2' },
          ani3: { node: 'chest/ani3' },
          ani4: { node: 'chest/ani4' },
          light: { node: 'chest/light' },
          boxProgress: { component: 'bar', type: 'ProgressBar' },
        },
      },
    ],
    children: [
      picture('bg', 'img/dorv_box_bg', { width: SCREEN_W * 2, height: SCREEN_H * 2, color: '#1b1f2a', opacity: 220 }, [], [], ART),
      panelOf('title', 'img/dorv_box_title', { y: 420, width: 520, height: 120, color: '#ffc93c' }, [
        label('Label', '神秘宝箱', 52, { width: 480, color: '#7a4f24' }),
      ]),
      picture('sideLeft', 'img/dorv_box_side', { x: -300, y: 40, width: 120, height: 420, color: '#9b6ce0' }, [], [], ART),
      picture('sideRight', 'img/dorv_box_side', { x: 300, y: 40, width: 120, height: 420, color: '#9b6ce0' }, [], [], ART),
      {
        name: 'chest',
        y: 40,
        width: 420,
        height: 420,
        components: [{ type: 'Button', props: { clickEvents: [{ target: '', component, handler: 'onClick' }] } }],
        children: [
          picture('light', 'img/dorv_box_light', { width: 520, height: 520, color: '#ffe996', opacity: 200 }, [], [], ART),
          picture('ani1', 'img/dorv_box_1', { width: 300, height: 260, color: '#c98a4b' }, [], [], ART),
          { ...picture('ani2', 'img/dorv_box_2', { width: 300, height: 260, color: '#d99a5b', active: false }, [], [], ART), angle: 6 },
          { ...picture('ani3', 'img/dorv_box_3', { width: 300, height: 260, color: '#e9aa6b', active: false }, [], [], ART), angle: -6 },
          { ...picture('ani4', 'img/dorv_box_4', { width: 300, height: 260, color: '#f9ba7b', active: false }, [], [], ART), scale: 1.08 },
        ],
      },
      label('hint', '快速点击宝箱，填满进度条', 32, { y: -260, width: 560, color: WHITE }),
      progressBar('bar', 'img/dorv_bar_track', 'img/dorv_bar_fill', { y: -340, width: 460, height: 34, trackColor: '#3a4050', fillColor: '#4cc36b' }, ART),
    ],
  };
}
