/**
 * Settings of the build: host app ids, ad-unit ids, the analytics key and the
 * content-delivery endpoint. Release builds replace these placeholders (same form)
 * with the real values; nothing else in the code holds such identifiers.
 *
 * App secrets are never part of the client: no code reads one, so none is listed.
 */

export interface HostIds {
  /** The host app id of this game. */
  appId: string;
  /** Rewarded-video ad units (one is drawn per request where a host has several). */
  rewardedVideoAdUnitIds: string[];
  /** Banner ad unit (empty where the host has none). */
  bannerAdUnitId: string;
  /** Interstitial ad unit (empty where the host has none). */
  interstitialAdUnitId: string;
}

export interface BuildSettings {
  /** Production build: the remote configuration is fetched without the "-test" suffix. */
  isProduction: boolean;
  /** Secure content-delivery endpoint ending with "/", in front of "oss/dezidid/". */
  ossEndpoint: string;
  /** Analytics app key (24 hexadecimal digits). */
  analyticsAppKey: string;
  /**
   * The region service (http or https): a GET answers JSON with at least the text field
   * `city`, the city of the address the request came from.
   */
  regionServiceUrl: string;
  tt: HostIds;
  ks: HostIds;
  vivo: HostIds;
  oppo: HostIds;
  wx: HostIds;
}

export const buildSettings: BuildSettings = {
  isProduction: true,
  ossEndpoint: 'https://cdn.example.com/',
  analyticsAppKey: '000000000000000000000000',
  regionServiceUrl: 'https://region.example.com/v1/city',
  tt: {
    appId: 'tt0000000000000000',
    rewardedVideoAdUnitIds: ['0000000000000000000', '0000000000000000001'],
    bannerAdUnitId: '0000000000000000002',
    interstitialAdUnitId: '0000000000000000003',
  },
  ks: {
    appId: 'ks000000000000000000',
    rewardedVideoAdUnitIds: ['0000000000'],
    bannerAdUnitId: '',
    interstitialAdUnitId: '',
  },
  vivo: {
    appId: '100000000',
    rewardedVideoAdUnitIds: ['00000000000000000000000000000000'],
    bannerAdUnitId: '00000000000000000000000000000001',
    interstitialAdUnitId: '00000000000000000000000000000002',
  },
  oppo: {
    appId: '30000000',
    rewardedVideoAdUnitIds: ['000000'],
    bannerAdUnitId: '000001',
    interstitialAdUnitId: '000002',
  },
  wx: {
    appId: 'wx0000000000000000',
    rewardedVideoAdUnitIds: ['adunit-0000000000000000'],
    bannerAdUnitId: 'adunit-0000000000000001',
    interstitialAdUnitId: 'adunit-0000000000000002',
  },
};
