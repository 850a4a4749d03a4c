/**
 * The ad channel that the launch scene sets (`initAdSetting`). It is a build setting:
 * the shipped build serves the vivo channel of the Android host app. A page or a build
 * may name another channel before the launch scene runs.
 */
export const SHIPPED_AD_PLATFORM = 'vivoApk';

let channel: string = SHIPPED_AD_PLATFORM;

/** The channel the next launch scene sets. */
export function launchChannel(): string {
  return channel;
}

/** Names the channel of the next launch; null or undefined goes back to the shipped one. */
export function setLaunchChannel(next: string | null | undefined): void {
  channel = next ?? SHIPPED_AD_PLATFORM;
}
