/**
 * Sprites: the frame's picture (a real image file, else its stand-in recipe) over the
 * node's box, tinted by the node colour, simple, sliced (drawn at the box size), tiled or
 * filled (horizontal, vertical, radial). A pressed or disabled button may swap the frame.
 */
import type { SpriteFrame } from '../../asset/Asset';
import { Sprite, SpriteFillType, SpriteType } from '../../ui/Sprite';
import { Button, ButtonTransition } from '../../ui/Button';
import { Animation, WrapMode } from '../../ui/Animation';
import type { Node } from '../../node/Node';
import { artRecipeFor } from '../../recipes/registry';
import type { PictureSource } from './PictureCache';
import { axisScales, tintKey, type DrawState } from './Renderer';
import { boxMatrix, type ClipShape } from './Painter';
import { Mat23 } from '../../core/math';

const sources = new WeakMap<SpriteFrame, PictureSource>();

interface SizeTrack {
  w: number;
  h: number;
  changedAt: number;
}
const sizes = new WeakMap<Sprite, SizeTrack>();
/** Frames a size must hold before it is drawn at its exact pixel size. */
const STEADY_FRAMES = 10;

/** Pixel size of a sprite's bitmap: exact while the size holds, bucketed while it changes. */
function pixelSize(comp: Sprite, pw: number, ph: number, frame: number): [number, number] {
  let t = sizes.get(comp);
  if (!t) {
    sizes.set(comp, (t = { w: pw, h: ph, changedAt: frame - STEADY_FRAMES }));
  } else if (t.w !== pw || t.h !== ph) {
    t.w = pw;
    t.h = ph;
    t.changedAt = frame;
  }
  if (frame - t.changedAt >= STEADY_FRAMES) return [Math.max(1, Math.ceil(pw - 0.01)), Math.max(1, Math.ceil(ph - 0.01))];
  return [bucket(pw), bucket(ph)];
}

/** The picture behind a sprite frame: its recipe by name ("bundle/path"), and its file, if any. */
export function pictureOf(frame: SpriteFrame): PictureSource {
  let s = sources.get(frame);
  const recipeName = frame.recipe ?? (frame.bundleName ? `${frame.bundleName}/${frame.path}` : frame.path || frame.name);
  if (!s || s.url !== frame.url || s.key !== recipeName) {
    s = { key: recipeName, recipe: frame.recipe !== null || !frame.url ? artRecipeFor(recipeName) : null, url: frame.url };
    sources.set(frame, s);
  }
  return s;
}

/**
 * Bitmap size for a changing size: rounded up to a few pixels, so that a size tween
 * reuses bitmaps. A size that holds still is drawn pixel for pixel (faster to draw).
 */
export function bucket(px: number): number {
  if (px <= 64) return Math.ceil(px);
  if (px <= 256) return Math.ceil(px / 4) * 4;
  return Math.ceil(px / 16) * 16;
}

/** The picture an animation with frame pictures shows now, or null. */
export function animationFrame(node: Node): SpriteFrame | null {
  const anim = node.getComponent(Animation);
  const st = anim?.enabled ? anim.currentState : null;
  const frames = st?.clip.frames;
  if (!st || !frames || frames.length === 0 || !(st.duration > 0)) return null;
  let k = st.time / st.duration;
  if (st.loops) k -= Math.floor(k);
  if (st.wrapMode === WrapMode.Reverse || st.wrapMode === WrapMode.LoopReverse) k = 1 - k;
  const i = Math.max(0, Math.min(frames.length - 1, Math.floor(k * frames.length)));
  return frames[i] ?? null;
}

function frameFor(sprite: Sprite, node: Node): SpriteFrame | null {
  const frame = animationFrame(node) ?? sprite.spriteFrame;
  const btn = node.getComponent(Button);
  if (!btn || btn.transition !== ButtonTransition.SPRITE) return frame;
  if (!btn.interactable) return btn.disabledSprite ?? frame;
  if (btn.pressed) return btn.pressedSprite ?? frame;
  return btn.normalSprite ?? frame;
}

const box = new Mat23();

export function drawSprite(comp: Sprite, node: Node, st: DrawState): void {
  const w = node.width;
  const h = node.height;
  if (!(w > 0 && h > 0)) return;
  const frame = frameFor(comp, node);
  if (!frame) return;
  const src = pictureOf(frame);
  const painter = st.painter;
  const ppu = st.pixelsPerUnit;
  const tiled = comp.type === SpriteType.TILED;
  let pw: number;
  let ph: number;
  if (tiled) {
    const s = frame.getOriginalSize();
    [pw, ph] = pixelSize(comp, Math.max(1, s.width || w) * ppu, Math.max(1, s.height || h) * ppu, st.renderer.frame);
  } else {
    // draw at the size the screen shows it, so it stays sharp when the camera or a parent scales it
    const { sx, sy } = axisScales(st.matrix);
    const k = Math.max(sx, sy) / ppu;
    const zoom = k > 1.05 ? k : 1;
    [pw, ph] = pixelSize(comp, w * ppu * zoom, h * ppu * zoom, st.renderer.frame);
  }
  const gray = comp.grayscale;
  const tr = gray ? 255 : st.tintR;
  const tg = gray ? 255 : st.tintG;
  const tb = gray ? 255 : st.tintB;
  const tint = painter.tintsInDraw ? '' : tintKey(tr, tg, tb);
  const bmp = st.renderer.pictures.get(src, pw, ph, tint);
  if (!bmp) return;
  const m = boxMatrix(st.matrix, node, box);
  const effect = gray ? 'grayscale(1)' : blurOf(comp);
  const alpha = st.alpha;
  if (comp.type === SpriteType.FILLED && comp.fillRange < 1) {
    const clip = fillClip(comp, w, h);
    if (clip) {
      painter.pushClip(clip, m);
      painter.image(bmp, m, 0, 0, w, h, alpha, tr, tg, tb, effect);
      painter.popClip();
    }
  } else if (tiled) {
    const s = frame.getOriginalSize();
    const tw = s.width > 0 ? s.width : w;
    const th = s.height > 0 ? s.height : h;
    painter.pushClip({ kind: 'rect', x: 0, y: 0, w, h }, m);
    for (let y = 0; y < h; y += th) for (let x = 0; x < w; x += tw) painter.image(bmp, m, x, y, tw, th, alpha, tr, tg, tb, effect);
    painter.popClip();
  } else {
    painter.image(bmp, m, 0, 0, w, h, alpha, tr, tg, tb, effect);
  }
}

function blurOf(comp: Sprite): string {
  const m = comp.materials[0];
  if (!m || !/blur/i.test(m.effectName)) return '';
  const v = m.getProperty('blurRadius') ?? m.getProperty('radius') ?? m.getProperty('blur');
  const r = typeof v === 'number' && v > 0 ? v : 6;
  return `blur(${r}px)`;
}

/** The filled part of a FILLED sprite's box (0..w, 0..h, y down), or null when nothing shows. */
export function fillClip(comp: Sprite, w: number, h: number): ClipShape | null {
  const start = Math.min(1, Math.max(0, comp.fillStart));
  const range = Math.max(-1, Math.min(1, comp.fillRange));
  if (range === 0) return null;
  if (comp.fillType === SpriteFillType.HORIZONTAL) {
    const a = w * (range >= 0 ? start : start + range);
    return { kind: 'rect', x: a, y: 0, w: w * Math.abs(range), h };
  }
  if (comp.fillType === SpriteFillType.VERTICAL) {
    // fills upwards from the bottom of the box
    const a = h * (range >= 0 ? start : start + range);
    return { kind: 'rect', x: 0, y: h - a - h * Math.abs(range), w, h: h * Math.abs(range) };
  }
  // counter-clockwise from the right, as the engine measures angles
  const a0 = -start * Math.PI * 2;
  return { kind: 'sector', cx: w / 2, cy: h / 2, r: Math.hypot(w, h), a0, a1: a0 - range * Math.PI * 2, ccw: range > 0 };
}
