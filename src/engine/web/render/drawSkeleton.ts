/**
 * The skeletal-animation stand-in drawn as a picture: the recipe "skeleton/<name>" (the
 * skeleton's data name, else the node's name) over the node's box, breathing gently with
 * the time of the animation on track 0, so a playing animation shows as movement.
 */
import type { Skeleton } from '../../ui/Skeleton';
import type { Node } from '../../node/Node';
import { artRecipeFor } from '../../recipes/registry';
import type { PictureSource } from './PictureCache';
import { bucket } from './drawSprite';
import { tintKey, type DrawState } from './Renderer';
import { boxMatrix } from './Painter';
import { Mat23 } from '../../core/math';

const sources = new Map<string, PictureSource>();
const box = new Mat23();

export function drawSkeleton(sk: Skeleton, node: Node, st: DrawState): void {
  const w = node.width;
  const h = node.height;
  if (!(w > 0 && h > 0)) return;
  const key = `skeleton/${sk.skeletonName || node.name}`;
  let src = sources.get(key);
  if (!src) sources.set(key, (src = { key, recipe: artRecipeFor(key) }));
  const painter = st.painter;
  const tint = painter.tintsInDraw ? '' : tintKey(st.tintR, st.tintG, st.tintB);
  const bmp = st.renderer.pictures.get(src, bucket(w * st.pixelsPerUnit), bucket(h * st.pixelsPerUnit), tint);
  if (!bmp) return;
  const track = sk.getCurrent(0);
  const period = track && track.animation.duration > 0 ? track.animation.duration : 1;
  const phase = track && !sk.paused ? (track.trackTime % period) / period : 0;
  const k = 1 + 0.04 * Math.sin(phase * Math.PI * 2);
  painter.image(bmp, boxMatrix(st.matrix, node, box), (w * (1 - k)) / 2, h * (1 - k), w * k, h * k, st.alpha, st.tintR, st.tintG, st.tintB, '');
}
