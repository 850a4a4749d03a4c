/**
 * Vector drawing. Path calls collect a path; stroke() and fill() record it with the
 * current style as a command; clear() drops everything. The renderer draws `commands`.
 */
import { Component } from '../component/Component';
import { registerComponent } from '../component/registry';
import { Color } from '../core/math';

/**
 * One recorded step of a path, told apart by `op`. Numbers are stored just as the caller passed
 * them.
 */
export type PathOp =
  | { readonly op: 'moveTo'; readonly x: number; readonly y: number }
  | { readonly op: 'lineTo'; readonly x: number; readonly y: number }
  | { readonly op: 'bezierCurveTo'; readonly c1x: number; readonly c1y: number; readonly c2x: number; readonly c2y: number; readonly x: number; readonly y: number }
  | { readonly op: 'quadraticCurveTo'; readonly cx: number; readonly cy: number; readonly x: number; readonly y: number }
  | { readonly op: 'arc'; readonly cx: number; readonly cy: number; readonly r: number; readonly start: number; readonly end: number; readonly counterclockwise: boolean }
  | { readonly op: 'ellipse'; readonly cx: number; readonly cy: number; readonly rx: number; readonly ry: number }
  | { readonly op: 'rect'; readonly x: number; readonly y: number; readonly w: number; readonly h: number }
  | { readonly op: 'roundRect'; readonly x: number; readonly y: number; readonly w: number; readonly h: number; readonly r: number }
  | { readonly op: 'close' };

/**
 * A finished stroke or fill with its own copy of path and style, so later changes to the component
 * do not alter it. Line settings are recorded for fills as well.
 */
export interface GraphicsCommand {
  readonly kind: 'stroke' | 'fill';
  readonly path: readonly PathOp[];
  readonly color: Color;
  readonly lineWidth: number;
  readonly lineCap: 'butt' | 'round' | 'square';
  readonly lineJoin: 'bevel' | 'round' | 'miter';
}

export class Graphics extends Component {
  /**
   * Style fields are read when stroke() or fill() is called, not when the path is built: set them
   * before that call, in any order with the path calls.
   */
  lineWidth = 1;
  strokeColor = new Color(0, 0, 0, 255);
  fillColor = new Color(255, 255, 255, 255);
  lineCap: 'butt' | 'round' | 'square' = 'butt';
  lineJoin: 'bevel' | 'round' | 'miter' = 'miter';
  miterLimit = 10;
  /**
   * Steps gathered since the last recorded stroke or fill; they reach `commands` once one of those
   * is called.
   */
  private _path: PathOp[] = [];
  private _commands: GraphicsCommand[] = [];

  /** What has been stroked and filled since the last clear, in order. */
  get commands(): readonly GraphicsCommand[] {
    // This is the live array, which grows with each recorded command. clear() puts a new array in
    // its place, so a reference taken earlier keeps the old commands.
    return this._commands;
  }

  moveTo(x: number, y: number): void {
    this._path.push({ op: 'moveTo', x, y });
  }
  lineTo(x: number, y: number): void {
    this._path.push({ op: 'lineTo', x, y });
  }
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this._path.push({ op: 'bezierCurveTo', c1x, c1y, c2x, c2y, x, y });
  }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this._path.push({ op: 'quadraticCurveTo', cx, cy, x, y });
  }
  /** Angles in radians, counter-clockwise from +x. */
  arc(cx: number, cy: number, r: number, start: number, end: number, counterclockwise = false): void {
    this._path.push({ op: 'arc', cx, cy, r, start, end, counterclockwise });
  }
  circle(cx: number, cy: number, r: number): void {
    // A circle has no step of its own: radius 5 is stored as an ellipse with rx 5 and ry 5.
    this._path.push({ op: 'ellipse', cx, cy, rx: r, ry: r });
  }
  ellipse(cx: number, cy: number, rx: number, ry: number): void {
    this._path.push({ op: 'ellipse', cx, cy, rx, ry });
  }
  rect(x: number, y: number, w: number, h: number): void {
    this._path.push({ op: 'rect', x, y, w, h });
  }
  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    this._path.push({ op: 'roundRect', x, y, w, h, r });
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    // The rectangle joins the pending path, so steps added earlier and not yet drawn are filled
    // along with it.
    this.rect(x, y, w, h);
    this.fill();
  }
  close(): void {
    this._path.push({ op: 'close' });
  }

  stroke(): void {
    this.record('stroke', this.strokeColor);
  }
  fill(): void {
    this.record('fill', this.fillColor);
  }

  /** Forget every path and command. */
  clear(): void {
    // Dropping the commands alone would let a half-built path leak into the next drawing. Style
    // fields keep their values.
    this._path = [];
    this._commands = [];
  }

  private record(kind: 'stroke' | 'fill', color: Color): void {
    // Nothing pending means no command. After rect() and fill(), a stroke() straight away records
    // nothing; to outline the same shape, call rect() again first.
    if (this._path.length === 0) return;
    // Commands pile up in call order until clear(), so code that redraws a changing shape must
    // clear first. The colour is cloned because the field's object stays with the component and
    // may be changed later.
    this._commands.push({
      kind,
      path: this._path.slice(),
      color: color.clone(),
      lineWidth: this.lineWidth,
      lineCap: this.lineCap,
      lineJoin: this.lineJoin,
    });
    // a path is drawn once: the next stroke or fill takes only what was added after this one
    this._path = [];
  }
}
registerComponent(Graphics, 'Graphics');
