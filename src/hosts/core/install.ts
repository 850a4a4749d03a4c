import { TtHost, type TtHostOptions } from '../tt/TtHost';
import { KsHost, type KsHostOptions } from '../ks/KsHost';
import { QgHost, type QgHostOptions } from '../qg/QgHost';
import { WxHost, type WxHostOptions } from '../wx/WxHost';
import { UmaHost } from '../uma/UmaHost';
import { AndroidHost, type AndroidHostOptions } from '../native/AndroidHost';
import { IosHost, type IosHostOptions } from '../native/IosHost';
import type { ScriptedHost } from './ScriptedHost';

/** The stand-ins by the name they are installed with. "vivo" and "oppo" are the two flavours of `qg`. */
export interface HostKinds {
  tt: TtHost;
  ks: KsHost;
  qg: QgHost;
  vivo: QgHost;
  oppo: QgHost;
  wx: WxHost;
  uma: UmaHost;
  android: AndroidHost;
  ios: IosHost;
}

export interface HostKindOptions {
  tt: TtHostOptions;
  ks: KsHostOptions;
  qg: QgHostOptions;
  vivo: Omit<QgHostOptions, 'flavour'>;
  oppo: Omit<QgHostOptions, 'flavour'>;
  wx: WxHostOptions;
  uma: Record<string, never>;
  android: AndroidHostOptions;
  ios: IosHostOptions;
}

export type HostKind = keyof HostKinds;

/** Options of `installHost`: the host's own options and a hook to script it before any call. */
export type InstallOptions<K extends HostKind> = HostKindOptions[K] & {
  setup?: (host: HostKinds[K]) => void;
};

const live: ScriptedHost<object>[] = [];

function make<K extends HostKind>(kind: K, options: HostKindOptions[K]): HostKinds[K] {
  switch (kind) {
    case 'tt':
      return new TtHost(options as TtHostOptions) as HostKinds[K];
    case 'ks':
      return new KsHost(options as KsHostOptions) as HostKinds[K];
    case 'qg':
      return new QgHost(options as QgHostOptions) as HostKinds[K];
    case 'vivo':
      return new QgHost({ ...(options as QgHostOptions), flavour: 'vivo' }) as HostKinds[K];
    case 'oppo':
      return new QgHost({ ...(options as QgHostOptions), flavour: 'oppo' }) as HostKinds[K];
    case 'wx':
      return new WxHost(options as WxHostOptions) as HostKinds[K];
    case 'uma':
      return new UmaHost() as HostKinds[K];
    case 'android':
      return new AndroidHost(options as AndroidHostOptions) as HostKinds[K];
    case 'ios':
      return new IosHost(options as IosHostOptions) as HostKinds[K];
  }
  throw new Error(`unknown host stand-in: ${String(kind)}`);
}

/**
 * Make a host stand-in and put its runtime object on the global object. A stand-in
 * already installed under the same global name (another `qg`, say) is taken off first;
 * the Android and iOS hosts share the global `native` and may be installed together.
 */
export function installHost<K extends HostKind>(kind: K, options?: InstallOptions<K>): HostKinds[K] {
  const { setup, ...rest } = (options ?? {}) as InstallOptions<K>;
  const host = make(kind, rest as HostKindOptions[K]);
  setup?.(host);
  for (const h of [...live]) {
    if (h.globalName === host.globalName && h.globalName !== 'native') uninstallHost(h);
    else if (h.globalName === 'native' && host.globalName === 'native' && h.constructor === host.constructor) {
      uninstallHost(h);
    }
  }
  host.install();
  live.push(host);
  return host;
}

/** Take one stand-in off the global object. */
export function uninstallHost(host: ScriptedHost<object>): void {
  host.uninstall();
  const i = live.indexOf(host);
  if (i >= 0) live.splice(i, 1);
}

/** Take every installed stand-in off the global object, last installed first. */
export function uninstallHosts(): void {
  for (const h of [...live].reverse()) uninstallHost(h);
}

/** The stand-ins installed now, in order of installation. */
export function installedHosts(): readonly ScriptedHost<object>[] {
  return [...live];
}
