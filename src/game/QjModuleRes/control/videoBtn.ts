/**
 * The coin-or-video mark on a reward button: a coin while the player holds ad-free
 * coins (the button will take one), else the video sign.
 */
import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import { Bundle } from '@engine/asset/Bundle';
import { SpriteFrame } from '@engine/asset/Asset';
import { logger } from '@engine/log';
import { Sprite } from '@engine/ui/Sprite';
import { economyLinks } from './economyLinks';

const COIN_ICON = 'public/image/mad';
const VIDEO_ICON = 'public/image/videoRed';

export class videoBtn extends Component {
  static coinFrame: SpriteFrame | null = null;
  static videoFrame: SpriteFrame | null = null;
  private static asked = new Set<string>();

  iconSprite: Sprite | null = null;

  override onLoad(): void {
    this.loadSprite();
    this.iconSprite = this.node.getChildByName('icon')?.getComponent(Sprite) ?? null;
  }

  loadSprite(): void {
    if (!videoBtn.coinFrame) videoBtn.loadOnce(COIN_ICON, (f) => (videoBtn.coinFrame = f));
    if (!videoBtn.videoFrame) videoBtn.loadOnce(VIDEO_ICON, (f) => (videoBtn.videoFrame = f));
  }

  private static loadOnce(path: string, keep: (frame: SpriteFrame) => void): void {
    if (videoBtn.asked.has(path)) return;
    const bundle = economyLinks.ui().getFrameBundle();
    // Before the framework bundle is there, a later icon asks again.
    if (!(bundle instanceof Bundle)) return;
    videoBtn.asked.add(path);
    bundle.loadAsync(path, SpriteFrame).then(keep, (err: unknown) => logger.error('图标加载失败', path, err));
  }

  /** Forget the held icons (a fresh run). */
  static reset(): void {
    videoBtn.coinFrame = null;
    videoBtn.videoFrame = null;
    videoBtn.asked.clear();
  }

  override update(): void {
    const sprite = this.iconSprite;
    if (!sprite) return;
    sprite.spriteFrame = economyLinks.user().getCoins() > 0 ? videoBtn.coinFrame : videoBtn.videoFrame;
  }
}
registerComponent(videoBtn, 'videoBtn');
