/**
 * Builders for the shell's prefabs and scenes: labels, pictures, buttons wired to a
 * handler by name, a progress bar. Used by the content files under assets/.
 */
import type { ColorSpec, ComponentSpec, FieldValue, NodeSpec } from '@engine/asset/NodeTree';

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
  anchor?: readonly [number, number];
}

export const INK = '#2b2f3a';
export const WHITE = '#ffffff';

/** A plain node holding children. */
export function group(name: string, at: Place, children: NodeSpec[] = [], components: ComponentSpec[] = []): NodeSpec {
  return { name, ...at, components, children };
}

/** A label node. */
export function label(name: string, text: string, fontSize: number, at: Place = {}, children: NodeSpec[] = []): NodeSpec {
  return {
    name,
    width: at.width ?? Math.max(40, text.length * fontSize),
    height: at.height ?? fontSize + 12,
    ...at,
    color: at.color ?? INK,
    components: [{ type: 'Label', props: { string: text, fontSize, lineHeight: fontSize + 6 } }],
    children,
  };
}

/**
 * A label that shrinks its text to its box instead of running past it (one line, no
 * wrapping). The overflow comes before the text, so that the box is never sized to it.
 */
export function fitted(spec: NodeSpec): NodeSpec {
  return {
    ...spec,
    components: (spec.components ?? []).map((c) => (c.type === 'Label' ? { ...c, props: { overflow: 2, enableWrapText: false, ...c.props } } : c)),
  };
}

/** A picture node; `bundle` names another loaded bundle than the content's own. */
export function picture(name: string, frame: string, at: Place, children: NodeSpec[] = [], more: ComponentSpec[] = [], bundle?: string): NodeSpec {
  const spriteFrame: FieldValue = bundle ? { spriteFrame: frame, bundle } : { spriteFrame: frame };
  return {
    name,
    ...at,
    components: [{ type: 'Sprite', props: { spriteFrame, sizeMode: 0 } }, ...more],
    children,
  };
}

/** A button on a picture calling `handler` of `component` on the node at `target` ("" is the root). */
export function button(
  name: string,
  frame: string,
  handler: { target: string; component: string; handler: string; customEventData?: string },
  at: Place,
  children: NodeSpec[] = [],
  bundle?: string,
): NodeSpec {
  const click: FieldValue =
    handler.customEventData === undefined
      ? { target: handler.target, component: handler.component, handler: handler.handler }
      : { target: handler.target, component: handler.component, handler: handler.handler, customEventData: handler.customEventData };
  return picture(name, frame, at, children, [{ type: 'Button', props: { clickEvents: [click] } }], bundle);
}

/**
 * A horizontal bar: the node carries the ProgressBar, its children are the track and the
 * fill "bar" (siblings, so that the track's tint does not reach the fill). `path` is the
 * bar node's path from the content's root.
 */
export function progressBar(
  path: string,
  track: string,
  fill: string,
  at: Place & { width: number; height: number; trackColor?: ColorSpec; fillColor?: ColorSpec },
  bundle?: string,
): NodeSpec {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const { trackColor, fillColor, ...place } = at;
  return {
    name,
    ...place,
    color: undefined,
    components: [{ type: 'ProgressBar', props: { barSprite: { component: `${path}/bar`, type: 'Sprite' }, totalLength: at.width, progress: 0 } }],
    children: [
      picture('track', track, { width: at.width, height: at.height, color: trackColor }, [], [], bundle),
      picture('bar', fill, { x: -at.width / 2, width: at.width, height: at.height, anchor: [0, 0.5], color: fillColor }, [], [], bundle),
    ],
  };
}

/** The node with one more component. */
export function withComponent(spec: NodeSpec, component: ComponentSpec): NodeSpec {
  return { ...spec, components: [...(spec.components ?? []), component] };
}
