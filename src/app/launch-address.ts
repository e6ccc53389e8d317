import { readBySchema } from '../providers/api/read';
import { asRecord } from '../providers/api/values';
import { SCREENS, type ScreenName, type ScreenParams, type ScreenTarget, screenBySegment } from './registry';

/**
 * A launch address's record, read into the screen's parameters by the schema of its registry
 * entry. A launch address is outside input: each value becomes what the screen is typed to take,
 * read as replies are (a missing record, a text for a record, become the empty record the screen
 * shows as absent). A screen that takes no parameters gets none.
 */
export function readParams<N extends ScreenName>(name: N, given: unknown): ScreenParams[N] {
  const { params } = SCREENS[name] as { params?: object };
  return (params ? readBySchema(params, given) : {}) as ScreenParams[N];
}

function targetOf(name: ScreenName, given: Record<string, unknown>): ScreenTarget {
  return { name, params: readParams(name, given) } as ScreenTarget;
}

/**
 * The screen named by a launch address `#/<segment>?params=<JSON record>`, with its parameters read
 * from the record. An unknown segment or an unreadable record gives nothing.
 */
export function parseLaunchAddress(hash: string): ScreenTarget | undefined {
  const match = /^#\/([a-z-]+)(?:\?(.*))?$/.exec(hash);
  if (!match) return undefined;
  const name = screenBySegment(match[1] ?? '');
  if (!name) return undefined;
  const query = new URLSearchParams(match[2] ?? '');
  const raw = query.get('params');
  if (raw === null) return targetOf(name, {});
  try {
    const given = asRecord<Record<string, unknown>>(JSON.parse(raw));
    return given ? targetOf(name, given) : undefined;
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
