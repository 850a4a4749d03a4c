/**
 * The on-screen log panel: the log service hands it every console line once it is added.
 * Lines are copies of the hidden line template under "list/content", newest last; the
 * buttons hide or show the list, clear it and scroll it; a touch on the opacity bar sets
 * how see-through the list is.
 */
import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import { instantiate } from '@engine/asset/instantiate';
import { Node, NodeEventType } from '@engine/node/Node';
import type { EventTouch } from '@engine/event/Event';
import { Label } from '@engine/ui/Label';

const MAX_LINES = 200;
const LINE_H = 24;
const SCROLL_STEP = LINE_H * 10;

export class logScreen extends Component {
  private list: Node | null = null;
  private content: Node | null = null;
  private template: Node | null = null;
  private bar: Node | null = null;
  private lines: Node[] = [];

  override onLoad(): void {
    this.list = this.node.getChildByName('list');
    this.content = this.list?.getChildByName('content') ?? null;
    this.template = this.list?.getChildByName('lineTemplate') ?? null;
    this.bar = this.node.getChildByPath('tools/opacitySlider');
    this.bar?.on(NodeEventType.TOUCH_START, this.onBar, this);
    this.bar?.on(NodeEventType.TOUCH_MOVE, this.onBar, this);
  }

  /** One console line, with its level. */
  addLog(level: string, text: string): void {
    if (!this.content || !this.template || !this.content.isValid) return;
    const line = instantiate(this.template);
    line.active = true;
    const lb = line.getComponent(Label);
    if (lb) lb.string = `[${level}] ${text}`;
    this.content.addChild(line);
    this.lines.push(line);
    while (this.lines.length > MAX_LINES) this.lines.shift()!.destroy();
    this.lines.forEach((n, i) => (n.y = -i * LINE_H));
  }

  onBtnShowHide(): void {
    if (this.list) this.list.active = !this.list.active;
  }

  onBtnClear(): void {
    for (const n of this.lines) n.destroy();
    this.lines = [];
    if (this.content) this.content.y = this.contentTop();
  }

  onBtnUp(): void {
    if (this.content) this.content.y = Math.max(this.contentTop(), this.content.y - SCROLL_STEP);
  }

  onBtnDown(): void {
    if (this.content) this.content.y = Math.min(this.contentTop() + Math.max(0, this.lines.length * LINE_H - SCROLL_STEP), this.content.y + SCROLL_STEP);
  }

  private contentTop(): number {
    return this.list ? this.list.height / 2 - LINE_H : 0;
  }

  private onBar(e: EventTouch): void {
    if (!this.bar || !this.list) return;
    const local = this.bar.convertToNodeSpaceAR(e.getLocation());
    const t = Math.min(1, Math.max(0, local.x / this.bar.width + 0.5));
    const handle = this.bar.getChildByName('handle');
    if (handle) handle.x = (t - 0.5) * this.bar.width;
    this.list.opacity = Math.round(40 + t * 215);
  }
}
registerComponent(logScreen, 'logScreen');
