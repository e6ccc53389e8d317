import { NEXT_SCREENS } from 'virtual:next-screens';
import { whenIdle } from '../idle';
import type { ScreenName } from '../registry';
import type { ScreenResolver } from './navigator';
import type { Openings } from './openings';

/**
 * Screens' modules loaded before their first opening: a shell's tabs at once, and the screens a
 * screen on view can open while the page is idle.
 */
export class LoadAhead {
  constructor(
    private readonly resolve: ScreenResolver,
    private readonly openings: Openings,
  ) {}

  /** Loads screens' modules ahead of their first opening; a failed load is left to that opening. */
  preload(names: readonly ScreenName[]): void {
    for (const name of names) void this.resolve(name).catch(() => {});
  }

  /**
   * Once `name` is on view, loads the modules of the screens it can open, one at a time whenever the
   * page is idle and no screen is opening, so that they neither compete with what is on its way to
   * the screen nor make the next tap wait.
   */
  preloadNext(name: ScreenName): void {
    const next = [...(NEXT_SCREENS[name] ?? [])];
    const step = () => {
      const following = next[0];
      if (following === undefined) return;
      whenIdle(() => {
        if (this.openings.busy) {
          void this.openings.idle().then(step);
          return;
        }
        next.shift();
        void this.resolve(following)
          .catch(() => {})
          .then(step);
      });
    };
    step();
  }
}
