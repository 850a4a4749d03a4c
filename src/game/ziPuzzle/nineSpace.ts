/**
 * The stroke-writing board: a square node divided 3 x 3. The host gives a base
 * character as the topic; the player draws one stroke, which the board draws as it
 * goes, recognises, places by its first and last cells, and turns into a character
 * with the character manager. The verdict shows on the board and the result goes to
 * the host's callback; the host can then reveal the answer with a fade.
 */
import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import type { Vec2 } from '@engine/core/math';
import type { EventTouch } from '@engine/event/Event';
import { Logger } from '@engine/log/Logger';
import { NodeEventType } from '@engine/node/Node';
import { tween } from '@engine/tween/Tween';
import type { Graphics } from '@engine/ui/Graphics';
import type { Label } from '@engine/ui/Label';
import { gameEngine } from '@game/engines/gameEngine';
import type { ZbPos } from '@game/engines/configs/ziTypes';
import { MAKE_HAVE, type ziManager } from '@game/engines/managers/ziManager';
import { shouShi_database, type StrokePoint } from './shouShi_database';

/** What a finished stroke makes: a character id, "have" (right stroke, wrong place) or null. */
export type WriteResult = string | null;
export type WriteCallBack = (result: WriteResult) => void;

export const DESC_WRONG = '完全不对';
export const DESC_STROKE_RIGHT = '笔划对了';
export const DESC_WRITTEN = '你写的是:';

/** Fade times of the answer reveal (seconds). */
const FADE_LAYERS = 0.75;
const FADE_LABELS = 1.5;

export class nineSpace extends Component {
  // ---- set in the prefab ----
  gdiShadow: Graphics | null = null;
  gdi: Graphics | null = null;
  lbTopic: Label | null = null;
  lbDesc: Label | null = null;
  lbAnswer: Label | null = null;
  lbAnswerPy: Label | null = null;

  // ---- state ----
  m_ziId: string | null = null;
  allPos: Vec2[] = [];
  lastPos: Vec2 | null = null;
  m_writeCallBack: WriteCallBack | null = null;

  protected readonly log = new Logger('nineSpace');

  private get zi(): ziManager {
    return gameEngine.getManagers().ziMgr;
  }

  override onLoad(): void {
    this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
  }

  setTopic(id: string): void {
    this.m_ziId = id;
    const info = this.zi.getZiDiInfo(id);
    this.clearGdi();
    if (!info) {
      this.log.error('#48未知错误 字不存在', id);
      return;
    }
    if (this.lbTopic) {
      this.lbTopic.string = info.name;
      this.lbTopic.node.opacity = 255;
    }
    if (this.lbAnswer) {
      this.lbAnswer.string = '';
      this.lbAnswer.node.opacity = 0;
    }
    if (this.lbAnswerPy) this.lbAnswerPy.string = '';
    if (this.gdiShadow) this.gdiShadow.node.opacity = 255;
    if (this.gdi) this.gdi.node.opacity = 255;
  }

  /** Writes the character and its pinyin into the answer labels, without a fade. */
  setAnswer(id: string): void {
    const info = this.zi.getZiDiInfo(id);
    if (!info) {
      this.log.error('#48未知错误 字不存在', id);
      return;
    }
    if (this.lbAnswer) this.lbAnswer.string = info.name;
    if (this.lbAnswerPy) this.lbAnswerPy.string = nineSpace.pyText(info.py);
  }

  /** Fades the stroke and the topic out and the answer in; `done` comes once the answer is shown. */
  showOver(id: string, done: () => void): void {
    const info = this.zi.getZiDiInfo(id);
    if (!info) this.log.error('#48未知错误 字不存在', id);
    if (this.lbAnswer) {
      // An unknown answer leaves the label as it was; the fades still run and `done` still comes.
      if (info) this.lbAnswer.string = info.name;
      this.lbAnswer.node.opacity = 0;
    }
    if (this.gdiShadow) tween(this.gdiShadow.node).to(FADE_LAYERS, { opacity: 0 }).start();
    if (this.gdi) tween(this.gdi.node).to(FADE_LAYERS, { opacity: 0 }).start();
    if (this.lbTopic) tween(this.lbTopic.node).to(FADE_LABELS, { opacity: 0 }).start();
    const finish = (): void => {
      if (info && this.lbAnswerPy) this.lbAnswerPy.string = nineSpace.pyText(info.py);
      done();
    };
    if (this.lbAnswer) tween(this.lbAnswer.node).to(FADE_LABELS, { opacity: 255 }).call(finish).start();
    else tween(this.node).delay(FADE_LABELS).call(finish).start();
  }

  clearGdi(): void {
    this.gdiShadow?.clear();
    this.gdi?.clear();
  }

  setWriteOverFunction(cb: WriteCallBack | null): void {
    this.m_writeCallBack = cb;
  }

  onTouchStart(e: EventTouch): void {
    this.log.log('onTouchstart');
    const loc = e.getLocation();
    this.allPos = [loc];
    this.lastPos = loc;
    this.clearGdi();
    const p = this.touchPosToScenePos(loc);
    this.gdiShadow?.moveTo(p.x, p.y);
    this.gdi?.moveTo(p.x, p.y);
    this.onTouchStarted();
  }

  onTouchMove(e: EventTouch): void {
    const loc = e.getLocation();
    this.allPos.push(loc);
    const from = this.touchPosToScenePos(e.getPreviousLocation());
    const to = this.touchPosToScenePos(loc);
    for (const g of [this.gdiShadow, this.gdi]) {
      if (!g) continue;
      g.moveTo(from.x, from.y);
      g.lineTo(to.x, to.y);
      g.stroke();
    }
    this.lastPos = loc;
    this.onTouchMoved();
  }

  onTouchEnd(_e: EventTouch): void {
    this.log.log('touchEndDDDDD');
    this.onTouchOver();
  }

  onTouchCancel(_e: EventTouch): void {
    this.log.log('touchCancel');
    this.onTouchOver();
  }

  /** For derived boards: after a touch start. */
  onTouchStarted(): void {}
  /** For derived boards: after each move. */
  onTouchMoved(): void {}

  onTouchOver(): void {
    this.log.log('笔画画完');
    const path: StrokePoint[] = this.allPos.map((p) => ({ x: p.x, y: p.y }));
    const skillId = shouShi_database.getCalcSkillIdOfMap(path);
    this.log.log(skillId, 'skillId');
    const bi = this.zi.getZiBiInfo(skillId);
    this.log.debug('笔划信息', bi);
    const pos = this.getPosStartEndInfo();
    // No topic yet (or one missing from the table) makes nothing: the stroke reads as wrong.
    const result: WriteResult = bi && this.m_ziId !== null ? this.zi.getMakeZi(this.m_ziId, bi.id, pos) : null;
    this.log.debug('合成的字', result);
    if (this.lbDesc) {
      if (result === null) this.lbDesc.string = DESC_WRONG;
      else if (result === MAKE_HAVE) this.lbDesc.string = DESC_STROKE_RIGHT;
      else this.lbDesc.string = DESC_WRITTEN + (this.zi.getZiDiInfo(result)?.name ?? result);
    }
    this.m_writeCallBack?.(result);
  }

  getPosStartEndInfo(): ZbPos {
    const size = this.node.getContentSize();
    const first = this.allPos[0];
    const last = this.allPos[this.allPos.length - 1];
    const a = first ? this.touchPosToScenePos(first) : { x: 0, y: 0 };
    const b = last ? this.touchPosToScenePos(last) : a;
    const start = this.zi.getMakePosOfVec2(a, size);
    this.log.debug('开始信息', a, start);
    const end = this.zi.getMakePosOfVec2(b, size);
    this.log.debug('结束信息', b, end);
    return { start, end };
  }

  /** A screen location (origin bottom left, y up) in board coordinates (origin at its centre). */
  touchPosToScenePos(loc: { x: number; y: number }): { x: number; y: number } {
    const parent = this.node.parent;
    const pw = parent ? parent.width : 0;
    const ph = parent ? parent.height : 0;
    return { x: loc.x - pw / 2 - this.node.x, y: loc.y - ph / 2 - this.node.y };
  }

  getStartEndPos(): void {}

  private static pyText(py: string): string {
    return '[ ' + py + ' ]';
  }
}

registerComponent(nineSpace, 'nineSpace');
