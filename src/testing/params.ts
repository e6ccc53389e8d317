import { readParams } from '../app/launch-address';
import type { ScreenName, ScreenParams } from '../app/registry';
import type { Loose } from './fake-api';

/**
 * A screen's parameters from the fields a test gives, read as a launch address's record is (the
 * fields left out read as empty): a test names only what it is about.
 */
export function paramsOf<N extends ScreenName>(name: N, given: Loose<ScreenParams[N]>): ScreenParams[N] {
  return readParams(name, given);
}
