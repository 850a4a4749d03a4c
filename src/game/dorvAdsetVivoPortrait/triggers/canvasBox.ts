/*
 * Opens a chest overlay at intervals while its scene runs. The remaining count lives in
 * `localStore` as text, so a new scene's component carries on from the value the last one left.
 */
import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import { commenTools } from '../commenTools';
import { localStore } from '../localStore';
import { ptLog } from '../prettyLog';

/** Seconds between two ticks of the chest countdown. */
export const CHEST_TICK_SECONDS = 60;

/** The chest countdown: every `countDownBoxSet` minutes a chest overlay ("dorvPrefabs/box"). */
export class canvasBox extends Component {
  override start(): void {
    this.schedule(this.tick, CHEST_TICK_SECONDS);
  }

  /**
   * An arrow property keeps `this` bound when the scheduler calls it.
   */
  private readonly tick = (): void => {
    const next = Number(localStore.countDownBox) - 1;
    localStore.countDownBox = String(next);
    ptLog.i('Box每60秒: ' + localStore.countDownBox, localStore.onlineTag);
    // From '3' the ticks give 2, 1, 0, so the chest opens on the third; NaN also returns here.
    if (!(next <= 0)) return;
    ptLog.i('宝箱调用', localStore.onlineTag);
    commenTools.loadingLayer(localStore.boxPrefabAddress);
    localStore.countDownBox = localStore.countDownBoxSet;
  };
}
registerComponent(canvasBox, 'canvasBox');
