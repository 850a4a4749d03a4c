/**
 * The walks' layout rule on small hand-made screens (no browser): which boxes fault and
 * which are left alone on purpose.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { LayoutLabelView, LayoutNodeView, LayoutView } from '../src/engine/web/layoutView';
import { layoutFaults, type AdBoxes, type LayoutFault } from './layoutRule';

/**
 * The cases are measured against this area: a button at x = 380 that is 60 wide ends at 440, 40
 * past the right edge.
 */
const DESIGN = { x: 0, y: 0, width: 400, height: 700 };
const NO_ADS: AdBoxes = { modal: false, boxes: [] };

/**
 * Boxes are written as x, y, width, height. Leaving out `shown` means the whole box is visible,
 * null means it is masked away entirely, and four numbers give the part that is left.
 */
type Spec = Partial<Omit<LayoutNodeView, 'rect' | 'box' | 'label'>> & {
  at: [number, number, number, number];
  shown?: [number, number, number, number] | null;
  label?: Partial<LayoutLabelView> & { textLeft: number; textRight: number };
};

/** Nodes in drawing order; `order` is the place in the list. */
function screen(...specs: Spec[]): LayoutView {
  const nodes = specs.map((s, order): LayoutNodeView => {
    const [x, y, width, height] = s.at;
    const box = { x, y, width, height };
    // Undefined and null must stay apart here: the first falls back to the full box, the second
    // passes through as a null rect.
    const shown = s.shown === undefined ? box : s.shown && { x: s.shown[0], y: s.shown[1], width: s.shown[2], height: s.shown[3] };
    // Alpha is fixed at 1 and a node is interactable exactly when it is a button, so values for
    // these two in a spec have no effect. A label's own fields are spread last and win over the
    // one-line defaults.
    return {
      path: s.path ?? `n${order}`,
      order,
      rect: shown,
      box,
      alpha: 1,
      button: s.button ?? false,
      interactable: s.button ?? false,
      blocksInput: s.blocksInput ?? false,
      buttonAncestors: s.buttonAncestors ?? [],
      label: s.label ? { text: 't', lines: 1, overflow: 'none', fontSize: 20, ...s.label } : null,
    };
  });
  return { design: DESIGN, nodes };
}

const button = (at: Spec['at'], more: Partial<Spec> = {}): Spec => ({ at, button: true, ...more });
/**
 * Drops everything but the kind, so the cases do not pin down which nodes a fault names.
 */
const kinds = (f: LayoutFault[]): string[] => f.map((x) => x.kind);

// Argument order matters in these screens, as later nodes are drawn on top. A 40 by 40 button
// after the 200 by 100 one it lies on is fine, while the same two in reverse order are an overlap.
// The numbers in `buttonAncestors` are places in that same list, so 0 means the first node.
describe('the layout rule of the walks', () => {
  // Each row holds the test's name, the screen, the ads over it and the expected fault kinds. Many
  // rows differ from a neighbour in one detail: buttons at x = 10 and x = 60, both 50 wide, only
  // touch at 60, while a second one at (40, 30) shares a patch 20 wide and 30 high with the first.
  // The caption that faults ends at 148, past its button's edge at 110; the one that passes ends
  // at 95.
  const cases: [string, LayoutView, AdBoxes, string[]][] = [
    ['apart buttons are fine', screen(button([10, 10, 50, 50]), button([70, 10, 50, 50])), NO_ADS, []],
    ['edges that touch are fine', screen(button([10, 10, 50, 50]), button([60, 10, 50, 50])), NO_ADS, []],
    ['two buttons overlapping', screen(button([10, 10, 50, 50]), button([40, 30, 50, 50])), NO_ADS, ['overlap']],
    ['a button on a button (its ancestor)', screen(button([10, 10, 200, 100]), button([150, 0, 80, 40], { buttonAncestors: [0] })), NO_ADS, []],
    ['a small button laid on a larger one beneath', screen(button([10, 10, 200, 100]), button([20, 20, 40, 40])), NO_ADS, []],
    ['a larger button drawn over a small one', screen(button([20, 20, 40, 40]), button([10, 10, 200, 100])), NO_ADS, ['overlap']],
    [
      'the page beneath a modal dialog does not compete',
      screen(button([10, 10, 100, 100]), { at: [0, 0, 400, 700], blocksInput: true }, button([50, 50, 100, 100])),
      NO_ADS,
      [],
    ],
    [
      'a blocker smaller than the design area is no modal',
      screen(button([10, 10, 100, 100]), { at: [0, 0, 200, 200], blocksInput: true }, button([50, 50, 100, 100])),
      NO_ADS,
      ['overlap'],
    ],
    ['a button masked away entirely', screen(button([10, 10, 100, 100]), button([50, 50, 100, 100], { shown: null })), NO_ADS, []],
    ['a button past the right edge', screen(button([380, 10, 60, 40])), NO_ADS, ['outside']],
    ['a tap-anywhere catcher larger than the design area', screen(button([-100, -100, 600, 900]), button([20, 20, 40, 40])), NO_ADS, []],
    ['only the shown part of a masked button counts', screen(button([380, 10, 60, 40], { shown: [380, 10, 20, 40] })), NO_ADS, []],
    ['a button under the banner', screen(button([10, 660, 60, 40])), { modal: false, boxes: [{ what: 'banner', rect: { x: 0, y: 652, width: 400, height: 48 } }] }, ['under-ad']],
    ['nothing is checked under a modal ad', screen(button([380, 10, 60, 40]), button([390, 20, 60, 40])), { modal: true, boxes: [] }, []],
    ['a one-line label wider than its box', screen({ at: [10, 10, 100, 30], label: { textLeft: 0, textRight: 120 } }), NO_ADS, ['text-wider']],
    ['a wrapped label is left to its lines', screen({ at: [10, 10, 100, 60], label: { lines: 2, textLeft: 0, textRight: 120 } }), NO_ADS, []],
    [
      'a caption drawn past its button',
      screen(button([10, 10, 100, 40]), { at: [70, 15, 80, 30], buttonAncestors: [0], label: { textLeft: 72, textRight: 148 } }),
      NO_ADS,
      ['text-out'],
    ],
    [
      'a caption inside its button',
      screen(button([10, 10, 100, 40]), { at: [20, 15, 80, 30], buttonAncestors: [0], label: { textLeft: 25, textRight: 95 } }),
      NO_ADS,
      [],
    ],
  ];
  for (const [name, view, ads, want] of cases) {
    // The whole list is compared, so a second fault of the same kind fails a row too, and an empty
    // list demands no fault at all.
    it(name, () => assert.deepEqual(kinds(layoutFaults(view, ads)), want));
  }
});
