/**
 * What the screen shows, as boxes, for layout checks in browser tests: every drawn node
 * that is a button, a label or an input blocker, in drawing order, with its box on the
 * page clipped by its masking ancestors, and for a label where its text is drawn.
 */
import type { Node } from '../node/Node';
import type { Mat23 } from '../core/math';
import { Button } from '../ui/Button';
import { BlockInputEvents } from '../ui/BlockInputEvents';
import { HorizontalTextAlignment, Label, LabelOverflow } from '../ui/Label';
import { labelFont } from './render/drawLabel';
import type { Measurer } from './render/TextBlock';
import type { ScreenRect } from './testHook';

export type LabelOverflowName = 'none' | 'clamp' | 'shrink' | 'resize';

export interface LayoutLabelView {
  text: string;
  /** Lines as laid out (a one-line label has one). */
  lines: number;
  overflow: LabelOverflowName;
  /** Font size drawn (a shrinking label may draw smaller than its size). */
  fontSize: number;
  /** Where the widest line's glyphs start and end across the page (CSS pixels). */
  textLeft: number;
  textRight: number;
}

export interface LayoutNodeView {
  /** Names from the scene root (not unique: siblings may share a name). */
  path: string;
  /** Place in drawing order; later nodes are drawn over earlier ones. */
  order: number;
  /** The node's box on the page (CSS pixels) cut by its masking ancestors; null when nothing of it shows. */
  rect: ScreenRect | null;
  /** The uncut box. */
  box: ScreenRect;
  /** Drawn opacity, 0..1, with the ancestors' opacity. */
  alpha: number;
  /** An enabled button. */
  button: boolean;
  interactable: boolean;
  /** An enabled input blocker: nothing drawn before it receives a touch on its box. */
  blocksInput: boolean;
  /** `order` of the enabled buttons among the ancestors, nearest first. */
  buttonAncestors: number[];
  label: LayoutLabelView | null;
}

export interface LayoutView {
  /** The design area on the page (CSS pixels): where the whole design is fitted. */
  design: ScreenRect | null;
  nodes: LayoutNodeView[];
}

export interface LayoutSource {
  scene: Node | null;
  /** Node space to page CSS pixels. */
  toPage(node: Node): Mat23;
  measure: Measurer;
  design: ScreenRect | null;
}

const OVERFLOW: Record<number, LabelOverflowName> = {
  [LabelOverflow.NONE]: 'none',
  [LabelOverflow.CLAMP]: 'clamp',
  [LabelOverflow.SHRINK]: 'shrink',
  [LabelOverflow.RESIZE_HEIGHT]: 'resize',
};

function pathOf(node: Node, root: Node): string {
  const parts: string[] = [];
  for (let n: Node | null = node; n && n !== root; n = n.parent) parts.unshift(n.name);
  return parts.join('/');
}

function pageBox(m: Mat23, node: Node, x0: number, x1: number): ScreenRect {
  const b = m.transformRect(x0, -node.anchorY * node.height, x1 - x0, node.height);
  return { x: b.x, y: b.y, width: b.width, height: b.height };
}

function intersect(a: ScreenRect, b: ScreenRect): ScreenRect | null {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const r = Math.min(a.x + a.width, b.x + b.width);
  const t = Math.min(a.y + a.height, b.y + b.height);
  return r > x && t > y ? { x, y, width: r - x, height: t - y } : null;
}

function labelView(label: Label, node: Node, m: Mat23, measure: Measurer): LayoutLabelView {
  const size = label.actualFontSize;
  const font = labelFont(label, size);
  const lines = label.lines;
  let widest = 0;
  for (const l of lines) widest = Math.max(widest, l ? measure(font, l) : 0);
  // placed in the box as the label drawer places it
  const left = -node.anchorX * node.width;
  const free = node.width - widest;
  const x0 = left + (label.horizontalAlign === HorizontalTextAlignment.LEFT ? 0 : label.horizontalAlign === HorizontalTextAlignment.CENTER ? free / 2 : free);
  const drawn = pageBox(m, node, x0, x0 + widest);
  return {
    text: label.string,
    lines: lines.length,
    overflow: OVERFLOW[label.overflow] ?? 'none',
    fontSize: size,
    textLeft: drawn.x,
    textRight: drawn.x + drawn.width,
  };
}

/** The layout of the running scene as the renderer draws it (same order, same skips). */
export function readLayout(src: LayoutSource): LayoutView {
  const nodes: LayoutNodeView[] = [];
  const root = src.scene;
  if (!root) return { design: src.design, nodes };
  let order = 0;
  const walk = (node: Node, alpha: number, clip: ScreenRect | null, buttons: number[]): void => {
    if (!node.activeInHierarchy) return;
    const a = alpha * (node.opacity / 255);
    if (a <= 0.001) return;
    const me = order++;
    const m = src.toPage(node);
    const box = pageBox(m, node, -node.anchorX * node.width, (1 - node.anchorX) * node.width);
    const btn = node.getComponent(Button);
    const isButton = !!btn && btn.enabled;
    const blocker = node.getComponent(BlockInputEvents);
    const label = node.getComponent(Label);
    const hasLabel = !!label && label.enabled && label.string !== '';
    if (isButton || (blocker && blocker.enabled) || hasLabel) {
      // a node scaled to nothing shows nothing
      const sized = box.width > 0.01 && box.height > 0.01;
      const rect = !sized ? null : clip ? intersect(box, clip) : box;
      nodes.push({
        path: pathOf(node, root),
        order: me,
        rect,
        box,
        alpha: a,
        button: isButton,
        interactable: isButton && btn!.interactable,
        blocksInput: !!blocker && blocker.enabled,
        buttonAncestors: buttons,
        label: hasLabel ? labelView(label!, node, m, src.measure) : null,
      });
    }
    const children = node.getDrawOrderChildren();
    if (children.length === 0) return;
    const inner = node.__clipsChildren ? (clip ? intersect(box, clip) : box) : clip;
    // everything inside a clip that shows nothing is hidden
    if (node.__clipsChildren && !inner) return;
    const below = isButton ? [me, ...buttons] : buttons;
    for (const c of children) walk(c, a, inner, below);
  };
  for (const c of root.getDrawOrderChildren()) walk(c, 1, null, []);
  return { design: src.design, nodes };
}
