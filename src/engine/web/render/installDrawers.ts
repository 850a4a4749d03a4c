/**
 * Hooks the UI components' drawing into the renderer, and the label measurer into the
 * labels' own layout (so node sizes follow the real font).
 */
import { Label, type TextMeasurer } from '../../ui/Label';
import type { Sprite } from '../../ui/Sprite';
import { Button, ButtonTransition } from '../../ui/Button';
import type { Component } from '../../component/Component';
import type { Node } from '../../node/Node';
import type { Mat23 } from '../../core/math';
import { registerClipper, registerDrawer, registerNodeEffect, type DrawState } from './Renderer';
import { drawSprite } from './drawSprite';
import { drawLabel, labelFont } from './drawLabel';
import { drawGraphics, clipMask } from './drawShapes';
import { drawRichText } from './drawRichText';
import { drawSkeleton } from './drawSkeleton';
import type { Skeleton } from '../../ui/Skeleton';
import type { Graphics } from '../../ui/Graphics';
import type { Mask } from '../../ui/Mask';
import type { RichText } from '../../ui/RichText';
import type { EditBox } from '../../ui/EditBox';
import type { EditBoxOverlay } from '../EditBoxOverlay';
import type { Measurer } from './TextBlock';

function buttonEffect(comp: Component, _node: Node, m: Mat23, tint: { r: number; g: number; b: number }): void {
  const btn = comp as Button;
  if (!btn.interactable) {
    if (btn.transition === ButtonTransition.COLOR || btn.enableAutoGrayEffect) {
      const c = btn.disabledColor;
      tint.r = (tint.r * c.r) / 255;
      tint.g = (tint.g * c.g) / 255;
      tint.b = (tint.b * c.b) / 255;
    }
    return;
  }
  if (!btn.pressed) return;
  if (btn.transition === ButtonTransition.SCALE) {
    const z = btn.zoomScale;
    m.a *= z;
    m.b *= z;
    m.c *= z;
    m.d *= z;
  } else if (btn.transition === ButtonTransition.COLOR) {
    const c = btn.pressedColor;
    tint.r = (tint.r * c.r) / 255;
    tint.g = (tint.g * c.g) / 255;
    tint.b = (tint.b * c.b) / 255;
  }
}

let installed = false;
let editBoxes: EditBoxOverlay | null = null;

/**
 * Register the drawers (once) and, given the renderer's measurer, lay labels out with it:
 * their node sizes and line breaks then come from the same widths they are drawn with.
 * With an overlay, focused edit boxes get a real input over them.
 */
export function installDrawers(measure: Measurer | null, overlay: EditBoxOverlay | null = null): void {
  if (overlay) editBoxes = overlay;
  if (measure) {
    const layoutMeasure: TextMeasurer = (line, fontSize, fontFamily, bold) =>
      measure(labelFont({ fontFamily, enableBold: bold, enableItalic: false }, fontSize), line);
    Label.setMeasurer(layoutMeasure);
  }
  if (installed) return;
  installed = true;
  registerDrawer('Sprite', (c, n, st: DrawState) => drawSprite(c as Sprite, n, st));
  registerDrawer('Label', (c, n, st: DrawState) => drawLabel(c as Label, n, st));
  registerDrawer('RichText', (c, n, st: DrawState) => drawRichText(c as RichText, n, st));
  registerDrawer('Skeleton', (c, n, st: DrawState) => drawSkeleton(c as Skeleton, n, st));
  registerDrawer('Graphics', (c, n, st: DrawState) => drawGraphics(c as Graphics, n, st));
  registerDrawer('EditBox', (c, n, st: DrawState) => editBoxes?.noteDrawn(c as EditBox, n, st.matrix));
  registerClipper('Mask', (c, n, st: DrawState) => clipMask(c as Mask, n, st));
  registerNodeEffect('Button', buttonEffect);
}

