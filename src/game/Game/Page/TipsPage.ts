/**
 * The tips page: the level's tip and answer, each dimmed until bought with a video, and
 * two viewers to pan and zoom their pictures. The level pauses while it is open.
 */
import { registerComponent } from '@engine/component/registry';
import { SpriteFrame } from '@engine/asset/Asset';
import { instantiate } from '@engine/asset/instantiate';
import { logger } from '@engine/log';
import type { Node } from '@engine/node/Node';
import { tween } from '@engine/tween/Tween';
import { Button } from '@engine/ui/Button';
import { Label } from '@engine/ui/Label';
import { Sprite } from '@engine/ui/Sprite';
import { node_component } from '@game/engines/libs/node_component';
import { clickSound, economyLinks } from '@game/QjModuleRes/control/economyLinks';
import { askVideo } from '@game/QjModuleRes/control/videoAsk';
import { PageBase } from '../Base/PageBase';
import { GAME_EVENT } from '../Enum';
import { mainRoot } from '../MainRoot';
import type { PageOpenRecord } from '../Records';
import { layoutTips } from './tipsLayout';
import { tipsPageSpNode } from './tipsPageSpNode';

/**
 * The text layouts under the tip node; at most one of them is left showing.
 */
const LAYOUTS = ['lbSmallLayout', 'lbBigLayout', 'lbHLayout'] as const;
/** The tip picture covers this area. */
const TIP_PICTURE_W = 208;
const TIP_PICTURE_H = 440;

/**
 * What is unlocked is held in two places: as opacity 255 on the tip and answer nodes, and as flags
 * on `mainRoot` that outlive the page. A purchase sets both, and an opening restores the opacity
 * from the flags.
 */
export class TipsPage extends PageBase {
  tipNode: Node | null = null;
  answerNode: Node | null = null;
  spScaleNode: Node | null = null;
  answerScaleNode: Node | null = null;

  /**
   * Holds only the answer part of the parsed tips, despite its name.
   */
  tipsAndAnswer = '';
  /**
   * The enlarged answer in the viewer; null while there is none. This page owns it and destroys
   * it.
   */
  answerNodeCopy: Node | null = null;

  private adMark(name: 'ad1' | 'ad2' | 'ad3'): Node | null {
    return this.node.getChildByName('Content')?.getChildByName(name) ?? null;
  }

  private setMarks(ad1: boolean, ad2: boolean, ad3: boolean): void {
    const a = this.adMark('ad1');
    const b = this.adMark('ad2');
    const c = this.adMark('ad3');
    if (a) a.active = ad1;
    if (b) b.active = ad2;
    if (c) c.active = ad3;
  }

  /**
   * The opacity itself is the record here, so a tip dimmed even slightly counts as locked.
   */
  private get tipRevealed(): boolean {
    return !!this.tipNode && this.tipNode.opacity === 255;
  }

  /**
   * Lays out the tip first, then restores what was bought, and pauses the level last. The tip
   * takes one of three forms: a picture, one preformatted text, or separate lines spread over
   * numbered labels.
   */
  override OnPageOpen(record?: PageOpenRecord): Promise<void> {
    void super.OnPageOpen(record).catch((err: unknown) => logger.error('页面打开出错', this.pageName, err));
    const lay = layoutTips(record?.tips);
    this.tipsAndAnswer = lay.answer;
    const tip = this.tipNode;
    if (tip) {
      for (const name of LAYOUTS) {
        const layout = tip.getChildByName(name);
        if (layout && name !== lay.layout) layout.active = false;
      }
      const chosen = tip.getChildByName(lay.layout);
      // Only children named "Label" plus digits take part; other children of the layout are left
      // alone.
      const labels = chosen ? chosen.children.filter((c) => /^Label\d+$/.test(c.name)) : [];
      const picNode = tip.getChildByPath('mask/sp');
      const mask = tip.getChildByName('mask');
      if (mask) mask.active = lay.picture;
      if (lay.picture) {
        if (picNode) picNode.active = true;
        for (const l of labels) l.active = false;
        // For a picture tip the answer string serves as the resource path. The load is not
        // awaited, so the page opens without waiting for it.
        if (lay.answer && picNode) void this.loadTipPicture(lay.answer, picNode);
      } else {
        if (picNode) picNode.active = false;
        if (chosen) chosen.active = true;
        if (lay.handFormatted) {
          const first = chosen?.getChildByName('Label0')?.getComponent(Label);
          // Preformatted text goes whole into the first label instead of being split over several.
          if (first) first.string = lay.tip;
        } else {
          for (const l of labels) {
            // The digits after "Label" are the line index. With two lines, `Label0` and `Label1`
            // show, while `Label2` is hidden and emptied so that no earlier text remains in it.
            const i = Number(l.name.slice(5));
            l.active = i < lay.lines.length;
            const text = l.getComponent(Label);
            if (text) text.string = lay.lines[i] ?? '';
          }
        }
      }
    }
    this.setMarks(false, false, false);
    // What was bought on this page for the level stays bought when it opens again; paying
    // the HUD's tips button only opens the page, the tip is bought here.
    if (mainRoot.tipShown && tip) {
      tip.opacity = 255;
      // With the tip bought, the `ad2` mark shows only while the answer is still to be bought.
      this.setMarks(false, !mainRoot.GotAnswer, false);
    }
    // The answer needs both flags, in keeping with the rule that the tip is unlocked first.
    if (mainRoot.tipShown && mainRoot.GotAnswer && this.answerNode) this.answerNode.opacity = 255;
    // Paired with the GAME_RESUME sent by `OnRewardBtn`.
    economyLinks.emit(GAME_EVENT.GAME_PAUSE);
    return Promise.resolve();
  }

  /**
   * A failed load is logged and leaves the node as it was, so the caller need not handle a
   * rejection.
   */
  private async loadTipPicture(path: string, picNode: Node): Promise<void> {
    let frame: SpriteFrame;
    try {
      frame = await node_component.loadSpriteFrame(path, 'resources');
    } catch {
      logger.error('加载提示图片出错', path);
      return;
    }
    // The page may have been closed while the picture was loading.
    if (!picNode.isValid) return;
    const sprite = picNode.getComponent(Sprite) ?? picNode.addComponent(Sprite);
    sprite.spriteFrame = frame;
    const size = frame.getOriginalSize();
    if (size.width > 0 && size.height > 0) {
      // The larger ratio covers the whole area and keeps the proportions. A 400 by 400 picture
      // gives 0.52 and 1.1, so it becomes 440 by 440 and overflows the 208 width. A size of zero
      // is skipped above to avoid dividing by it.
      const k = Math.max(TIP_PICTURE_W / size.width, TIP_PICTURE_H / size.height);
      picNode.setContentSize(size.width * k, size.height * k);
    }
  }

  onClickTip(): void {
    askVideo({
      label: '看视频获取提示',
      hold: 'game',
      onSuccess: () => {
        // The page may be gone when the video ends. Only the drawing depends on it; the event and
        // the flags below are outside this test, so the purchase still counts.
        if (this.isValid && this.tipNode) {
          this.tipNode.opacity = 255;
          this.setMarks(false, true, false);
        }
        economyLinks.emit(GAME_EVENT.ON_TIPS_GOT);
        mainRoot.GotTips = true;
        mainRoot.tipShown = true;
      },
    });
  }

  /**
   * The tip must be revealed first, and an answer already bought asks for no second video.
   */
  onClickAnswer(): void {
    if (!this.tipRevealed) {
      economyLinks.ui().showMessageBox('请先解锁提示');
      return;
    }
    if (mainRoot.GotAnswer) return;
    askVideo({
      label: '看视频获取答案',
      hold: 'game',
      onSuccess: () => {
        // As with the tip, a page closed during the video loses only the redraw, not the answer.
        if (this.isValid && this.answerNode) {
          this.answerNode.opacity = 255;
          const ad2 = this.adMark('ad2');
          if (ad2) ad2.active = false;
        }
        economyLinks.emit(GAME_EVENT.ON_ANSWER_GOT);
        mainRoot.GotAnswer = true;
        economyLinks.emit('level-to-hint');
      },
    });
  }

  /**
   * Resumes the level, runs the reward callback, then closes. A throw from the callback is logged,
   * so the page closes regardless.
   */
  OnRewardBtn(): void {
    PageBase.isPlaySound = false;
    economyLinks.emit(GAME_EVENT.GAME_RESUME);
    clickSound();
    try {
      this.onReward?.();
    } catch (err) {
      logger.error('提示奖励出错', err);
    }
    this.ClosePage();
  }

  /**
   * `which` picks the source: "tip", "answer", or nothing for other values. Without a loaded
   * picture there the viewer stays shut.
   */
  onShowSp(_event: unknown, which: string): void {
    const source = which === 'tip' ? this.tipNode : which === 'answer' ? this.answerNode : null;
    const frame = source?.getChildByPath('mask/sp')?.getComponent(Sprite)?.spriteFrame ?? null;
    const viewer = this.spScaleNode;
    if (!frame || !viewer) return;
    viewer.active = true;
    viewer.opacity = 0;
    const sp = viewer.getChildByName('sp');
    if (sp) {
      sp.setPosition(0, 0);
      const sprite = sp.getComponent(Sprite) ?? sp.addComponent(Sprite);
      sprite.spriteFrame = frame;
      const size = frame.getOriginalSize();
      if (size.width > 0) {
        // Fits the width and lets the height follow: a 300 by 500 picture in a viewer 600 wide
        // becomes 600 by 1000.
        const k = viewer.width / size.width;
        sp.setContentSize(size.width * k, size.height * k);
      }
    }
    const bg = viewer.getChildByName('bg');
    if (bg) bg.active = true;
    tween(viewer).to(0.5, { opacity: 255 }).start();
  }

  closeSpScale(): void {
    if (this.spScaleNode) this.spScaleNode.active = false;
  }

  onAnswerClick(): void {
    const viewer = this.answerScaleNode;
    const answer = this.answerNode;
    if (!viewer || !answer) return;
    // Removes the copy of an earlier tap, so copies do not pile up in the viewer.
    this.answerNodeCopy?.destroy();
    const copy = instantiate(answer);
    copy.scale = 2;
    copy.setPosition(0, 0);
    const button = copy.getComponent(Button);
    // The copy is for viewing only; without its button, a tap on it does not trigger the
    // original's click action.
    if (button) copy.removeComponent(button);
    viewer.active = true;
    viewer.addChild(copy);
    // The zoom component sits on the copy, so panning and zooming leave the answer on the page
    // untouched. The copy starts at scale 2, below the `maxScale` of 3.
    const zoom = copy.addComponent(tipsPageSpNode);
    zoom.tipsPage = this;
    zoom.scaleMul = 0.2;
    zoom.maxScale = 3;
    this.answerNodeCopy = copy;
    const bg = viewer.getChildByName('bg');
    if (bg) bg.active = true;
    viewer.opacity = 0;
    tween(viewer).to(0.5, { opacity: 255 }).start();
  }

  /**
   * Can be called with no copy open. Clearing the field keeps the next opening from destroying the
   * same node again.
   */
  closeAnswerScale(): void {
    this.answerNodeCopy?.destroy();
    this.answerNodeCopy = null;
    if (this.answerScaleNode) this.answerScaleNode.active = false;
  }
}
registerComponent(TipsPage, 'TipsPage');
