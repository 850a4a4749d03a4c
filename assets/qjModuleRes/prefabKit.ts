/**
 * Small builders for the framework prefabs: labels, pictures, buttons wired to a
 * handler, and the full-screen touch-blocking layer. Only the `.prefab.ts` files are
 * content; this file is a helper they share.
 */
import type { ColorSpec, ComponentSpec, NodeSpec } from '@engine/asset/NodeTree';

export const SCREEN_W = 720;
export const SCREEN_H = 1280;

export interface Place {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  active?: boolean;
  color?: ColorSpec;
  opacity?: number;
}

/** A label node. */
export function label(name: string, text: string, fontSize: number, at: Place = {}, children: NodeSpec[] = []): NodeSpec {
  return {
    name,
    width: at.width ?? Math.max(40, text.length * fontSize),
    height: at.height ?? fontSize + 10,
    ...at,
    color: at.color ?? '#2b2f3a',
    components: [{ type: 'Label', props: { string: text, fontSize, lineHeight: fontSize + 4 } }],
    children,
  };
}

/** A picture node drawn from a picture of this bundle. */
export function picture(name: string, frame: string, at: Place, children: NodeSpec[] = [], more: ComponentSpec[] = []): NodeSpec {
  return {
    name,
    ...at,
    components: [{ type: 'Sprite', props: { spriteFrame: { spriteFrame: frame }, sizeMode: 0 } }, ...more],
    children,
  };
}

/** A button on a picture, calling `handler` of `component` on the prefab's root. */
export function button(
  name: string,
  frame: string,
  component: string,
  handler: string,
  at: Place,
  children: NodeSpec[] = [],
  customEventData?: string,
  more: ComponentSpec[] = [],
): NodeSpec {
  const click = customEventData === undefined
    ? { target: '', component, handler }
    : { target: '', component, handler, customEventData };
  return picture(name, frame, at, children, [
    { type: 'Button', props: { clickEvents: [click] } },
    ...more,
  ]);
}

/** The dark layer under a dialog; it fills the screen and takes the touches. */
export function screenMask(name = 'ndBg', opacity = 160): NodeSpec {
  return picture(name, 'preload/frame/img/mask_bg', { width: SCREEN_W * 2, height: SCREEN_H * 2, color: '#000000', opacity });
}
