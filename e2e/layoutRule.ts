/**
 * The layout rule of the browser walks, on what the test hook's layout view and the
 * simulated host's DOM overlays report (all boxes in CSS pixels of the page):
 *
 * - Only what is drawn counts: a node active in the hierarchy, drawn with some opacity,
 *   with a size, and not wholly cut away by a masking ancestor (a scroll or page view);
 *   of a partly masked node only the part that shows counts.
 * - Only the top-most page competes: the nodes drawn after the last input blocker whose
 *   box covers the design area (a modal page or dialog, the blocker's own page included).
 *   Without such a blocker, everything drawn competes (a level and its in-game page).
 * - While a modal ad stand-in shows (a video, a panel, a question, the loading mask),
 *   the game beneath is covered on purpose and nothing is checked.
 * - A button (an enabled Button, pressable or greyed out) faults when
 *   - its box leaves the design area (unless it covers all of it: a tap-anywhere catcher);
 *   - it overlaps another competing button, unless one lies on the other (a button on a
 *     button: one is an ancestor of the other), or the one drawn beneath holds the other
 *     wholly (a small button laid on a larger pressable panel);
 *   - it lies under a non-modal ad stand-in (the banner, the floating icon).
 * - A one-line label (its text laid out as one line) faults when its drawn text is wider
 *   than its box, or runs past the box of the button it belongs to (its nearest button
 *   ancestor).
 * Edges that touch, or overlap by at most `SLACK` pixel, are not faults (rounding).
 */
import type { LayoutNodeView, LayoutView } from '../src/engine/web/layoutView';
import type { ScreenRect } from '../src/engine/web/testHook';

export const SLACK = 1;

export interface AdBoxes {
  /** A modal stand-in covers the game. */
  modal: boolean;
  /** Boxes of the non-modal stand-ins (banner, floating icon). */
  boxes: { what: string; rect: ScreenRect }[];
}

export interface LayoutFault {
  kind: 'outside' | 'overlap' | 'under-ad' | 'text-wider' | 'text-out';
  message: string;
  rects: ScreenRect[];
}

function overlaps(a: ScreenRect, b: ScreenRect): boolean {
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return w > SLACK && h > SLACK;
}

function holds(outer: ScreenRect, inner: ScreenRect): boolean {
  return (
    inner.x >= outer.x - SLACK &&
    inner.y >= outer.y - SLACK &&
    inner.x + inner.width <= outer.x + outer.width + SLACK &&
    inner.y + inner.height <= outer.y + outer.height + SLACK
  );
}

const fmt = (r: ScreenRect): string => `(${r.x.toFixed(0)},${r.y.toFixed(0)} ${r.width.toFixed(0)}x${r.height.toFixed(0)})`;

/** The nodes of the top-most page: those drawn after the last blocker that covers the design area. */
export function competing(view: LayoutView): LayoutNodeView[] {
  const shown = view.nodes.filter((n) => n.rect !== null);
  let from = 0;
  if (view.design) {
    for (let i = shown.length - 1; i >= 0; i--) {
      const n = shown[i]!;
      if (n.blocksInput && holds(n.box, view.design)) {
        from = i;
        break;
      }
    }
  }
  return shown.slice(from);
}

export function layoutFaults(view: LayoutView, ads: AdBoxes): LayoutFault[] {
  if (ads.modal) return [];
  const faults: LayoutFault[] = [];
  const nodes = competing(view);
  const buttons = nodes.filter((n) => n.button);
  const design = view.design;
  for (const b of buttons) {
    const r = b.rect!;
    if (design && !holds(design, r) && !holds(r, design)) {
      faults.push({ kind: 'outside', message: `button ${b.path} ${fmt(r)} leaves the design area ${fmt(design)}`, rects: [r] });
    }
    for (const ad of ads.boxes) {
      if (overlaps(r, ad.rect)) faults.push({ kind: 'under-ad', message: `button ${b.path} ${fmt(r)} lies under the ${ad.what} ${fmt(ad.rect)}`, rects: [r, ad.rect] });
    }
  }
  for (let i = 0; i < buttons.length; i++) {
    for (let j = i + 1; j < buttons.length; j++) {
      const low = buttons[i]!;
      const high = buttons[j]!;
      if (!overlaps(low.rect!, high.rect!)) continue;
      if (high.buttonAncestors.includes(low.order) || low.buttonAncestors.includes(high.order)) continue;
      if (holds(low.rect!, high.rect!)) continue;
      faults.push({ kind: 'overlap', message: `button ${high.path} ${fmt(high.rect!)} overlaps button ${low.path} ${fmt(low.rect!)}`, rects: [low.rect!, high.rect!] });
    }
  }
  const byOrder = new Map(buttons.map((b) => [b.order, b]));
  for (const n of nodes) {
    const l = n.label;
    if (!l || l.lines !== 1) continue;
    const text: ScreenRect = { x: l.textLeft, y: n.box.y, width: l.textRight - l.textLeft, height: n.box.height };
    if (text.width > n.box.width + SLACK) {
      faults.push({ kind: 'text-wider', message: `label ${n.path} "${l.text}" is drawn ${text.width.toFixed(1)} wide in a box of ${n.box.width.toFixed(1)}`, rects: [n.box, text] });
      continue;
    }
    const owner = n.buttonAncestors.map((o) => byOrder.get(o)).find((b) => b !== undefined);
    if (owner && (text.x < owner.box.x - SLACK || text.x + text.width > owner.box.x + owner.box.width + SLACK)) {
      faults.push({ kind: 'text-out', message: `label ${n.path} "${l.text}" ${fmt(text)} runs past its button ${owner.path} ${fmt(owner.box)}`, rects: [owner.box, text] });
    }
  }
  return faults;
}
