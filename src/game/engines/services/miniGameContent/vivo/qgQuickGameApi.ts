/**
 * What the two quick-game adapters (vivo and OPPO) share: the one rewarded video object
 * made on first use, the region check asked once, analytics only logged, the recording
 * calls answered without a recording, and the runtime's toast, loading mask, system
 * information and login.
 */

import type { Logger } from '@engine/log';
import { miniApp, type AnalyticsData, type HostCallOptions, type HostUiOptions } from '../miniApp';
import { safeHost, type HostVideoAd } from '../ks/hostVideoFlow';
import { quickGame, type QgRuntime } from './qgRuntime';
import { checkBlockedCity } from './regionCheck';

export abstract class qgQuickGameApi extends miniApp {
  abstract m_adUnitId: string;
  m_videoAd: HostVideoAd | null = null;
  m_localInBlockCity = false;

  protected abstract readonly log: Logger;
  /** The text an analytics event is logged under. */
  protected abstract readonly analyticsLabel: string;
  private m_regionAsked = false;

  protected get qg(): QgRuntime | undefined {
    return quickGame();
  }

  override preCreateUnits(): void {
    this.CheckLocalToBlockCityList();
  }

  /** The rewarded video object, made on first use (none when the runtime cannot make one). */
  protected videoAd(): HostVideoAd | null {
    if (!this.m_videoAd) {
      this.m_videoAd = safeHost(() => this.qg?.createRewardedVideoAd({ adUnitId: this.m_adUnitId })) ?? null;
    }
    return this.m_videoAd;
  }

  // ----- region check -----

  override CheckLocalToBlockCityList(): void {
    if (this.m_regionAsked) return;
    this.m_regionAsked = true;
    checkBlockedCity((blocked) => {
      this.m_localInBlockCity = blocked;
    });
  }

  override LocalInBlockCityList(): boolean {
    return this.m_localInBlockCity;
  }

  // ----- analytics: no service on these hosts, the event is only logged -----

  override reportAnalytics(eventKey: string, data: AnalyticsData): void {
    let text: string;
    try {
      text = JSON.stringify(data) ?? '';
    } catch {
      text = String(data);
    }
    this.log.log(this.analyticsLabel, eventKey, text);
  }

  // ----- recording -----

  override gameRecordStop(): boolean {
    return true;
  }

  override isHaveShareVideo(): boolean {
    return true;
  }

  // ----- host user interface -----

  override showToast(options: HostUiOptions): void {
    safeHost(() => this.qg?.showToast(options));
  }

  override showLoading(options: HostUiOptions): void {
    safeHost(() => this.qg?.showLoading(options));
  }

  override hideLoading(): void {
    safeHost(() => this.qg?.hideLoading());
  }

  override getSystemInfoSync(): Record<string, unknown> | null {
    return safeHost(() => this.qg?.getSystemInfoSync() ?? null) ?? null;
  }

  override login(options?: HostCallOptions): void {
    safeHost(() => this.qg?.login(options ?? {}));
  }
}
