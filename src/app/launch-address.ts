import type { Params } from './nav/types';
import { isScreenName, type ScreenName, screenBySegment } from './registry';

export interface LaunchTarget {
  name: ScreenName;
  params: Params;
}

/**
 * The screen named by a launch address `#/<segment>?params=<JSON record>`. An unknown segment or an
 * unreadable record gives nothing. The record is outside input: screens treat it like a reply.
 */
export function parseLaunchAddress(hash: string): LaunchTarget | undefined {
  const match = /^#\/([a-z-]+)(?:\?(.*))?$/.exec(hash);
  if (!match) return undefined;
  const name = screenBySegment(match[1] ?? '');
  if (!name || !isScreenName(name)) return undefined;
  const query = new URLSearchParams(match[2] ?? '');
  const raw = query.get('params');
  if (raw === null) return { name, params: {} };
  try {
    const params: unknown = JSON.parse(raw);
    if (typeof params !== 'object' || params === null || Array.isArray(params)) return undefined;
    return { name, params: params as Params };
  } catch {
    return undefined;
  }
}

/** The app's own address scheme on phones: `velmora://<segment>?params=…` opens what `#/<segment>?params=…` opens. */
export const APP_SCHEME = 'velmora';

/** The launch address (`#/…`) of an address of the app's scheme; anything else gives nothing. */
export function launchHashOf(url: string): string | undefined {
  const prefix = `${APP_SCHEME}://`;
  if (url.slice(0, prefix.length).toLowerCase() !== prefix) return undefined;
  return `#/${url.slice(prefix.length).replace(/^\/+/, '')}`;
}
