/*
 * Prepares the start screen for the channel already held in `localStore.adPlatform`, so the launch
 * scene has to set that first. Loading hides the three privacy blocks, then turns on the one that
 * fits the channel, and on two channels also requests a rewarded video. The buttons then open or
 * close the privacy view or move on to the scene named by `localStore.rawScene`.
 */
import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import { director } from '@engine/director/Director';
import { logger } from '@engine/log';
import type { Node } from '@engine/node/Node';
import { adM } from '../adMangement';
import { apkAdM } from '../apkAdMangement';
import { localStore } from '../localStore';

/** The start screen: the channel's privacy text on request, the start-screen video, the start button. */
export class dorvStart extends Component {
  /** The privacy view. */
  privacy: Node | null = null;
  commentPA: Node | null = null;
  itemHonor: Node | null = null;
  itemVivoApk: Node | null = null;

  override onLoad(): void {
    for (const n of [this.commentPA, this.itemHonor, this.itemVivoApk]) if (n) n.active = false;
    let block: Node | null;
    switch (localStore.adPlatform) {
      case 'oppo':
        block = this.commentPA;
        // The empty callback drops the video's result: nothing is granted here and the screen does
        // not wait for it.
        adM.RewardAd('0', () => {});
        break;
      case 'honor':
        block = this.itemHonor;
        apkAdM.RewardAd('0', () => {});
        break;
      case 'vivoApk':
        block = this.itemVivoApk;
        break;
      default:
        block = this.commentPA;
    }
    if (block) block.active = true;
  }

  onPrivacy(): void {
    if (this.privacy) this.privacy.active = true;
  }

  onPrivacyClose(): void {
    if (this.privacy) this.privacy.active = false;
  }

  /** Start: the game's own first scene. */
  onClick(): void {
    if (!director.loadScene(localStore.rawScene)) logger.error('场景启动失败', localStore.rawScene);
  }
}
registerComponent(dorvStart, 'dorvStart');
