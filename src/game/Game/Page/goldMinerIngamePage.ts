/**
 * The gold miner's in-game page: the countdown, the turn counter and the target card
 * that flies into the level's money label at the start of every turn.
 */
import { registerComponent } from '@engine/component/registry';
import { instantiate } from '@engine/asset/instantiate';
import type { Node } from '@engine/node/Node';
import { tween } from '@engine/tween/Tween';
import { Camera } from '@engine/ui/Camera';
import { Label } from '@engine/ui/Label';
import type { level_goldMiner } from '@game/levelBundles/level_goldMiner/base/level_goldMiner';
import { InGamePage } from './InGamePage';

function labelOf(node: Node | null | undefined, child: string): Label | null {
  return node?.getChildByName(child)?.getComponent(Label) ?? null;
}

export class goldMinerIngamePage extends InGamePage {
  lbTime: Label | null = null;
  targetNode: Node | null = null;
  titleNode: Node | null = null;
  stepNode: Node | null = null;
  lbTest: Label | null = null;
  testFlag = false;

  level: level_goldMiner | null = null;

  bindLevel(level: level_goldMiner): void {
    this.level = level;
    this.refrenshStep();
  }

  /** After 3 s the title fades out and the turn counter in. */
  override start(): void {
    this.scheduleOnce(() => {
      if (this.titleNode) tween(this.titleNode).to(1, { opacity: 0 }).start();
      if (this.stepNode) tween(this.stepNode).to(1, { opacity: 255 }).start();
    }, 3);
  }

  refrenshTime(): void {
    if (this.lbTime && this.level) this.lbTime.string = String(this.level.curCountDown);
  }

  refrenshStep(): void {
    const level = this.level;
    const label = labelOf(this.stepNode, 'lbStep');
    if (!level || !label) return;
    label.string = `${level.gameStep + 1}/${level.targetMoneyAry.length}轮`;
  }

  /**
   * The turn's target card: shown at the camera's centre at the size it has at any zoom,
   * then after 2 s it flies into the money label and the label flashes.
   */
  async showTargetNode(target: number): Promise<void> {
    const level = this.level;
    const template = this.targetNode;
    if (!level || !template || !level.isValid) return;
    const card = instantiate(template);
    card.active = true;
    const lbTarget = labelOf(card, 'label');
    if (lbTarget) lbTarget.string = `目标：${target}`;
    const lbSchedule = labelOf(card, 'lbSchedule');
    if (lbSchedule) lbSchedule.string = `进度：${level.gameStep + 1}/${level.targetMoneyAry.length}`;

    const home = level.node;
    home.addChild(card);
    const cam = level.cameraNode;
    const zoom = (cam && cam.isValid ? cam.getComponent(Camera)?.zoomRatio : 1) || 1;
    if (cam && cam.isValid) card.setPosition(home.convertToNodeSpaceAR(cam.getWorldPosition()));
    else card.setPosition(0, 0);
    card.scale = 1 / zoom;

    const dest = level.lbMoney?.node.parent ?? null;
    const to = dest ? home.convertToNodeSpaceAR(dest.getWorldPosition()) : card.position;
    await tween(card).delay(2).to(0.5, { x: to.x, y: to.y, scale: 0 }).promise();
    if (level.isValid) level.targetLbAni();
    card.destroy();
  }

  override update(): void {}
}
registerComponent(goldMinerIngamePage, 'goldMinerIngamePage');
