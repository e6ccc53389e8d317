import type { AppLauncherPlugin } from '@capacitor/app-launcher';

/** An app launcher that keeps the addresses it was asked to open, or fails with `failure`. */
export function fakeLauncher(
  failure?: Error,
): Pick<AppLauncherPlugin, 'openUrl'> & { opened: { url: string }[] } {
  const opened: { url: string }[] = [];
  return {
    opened,
    openUrl: async (options) => {
      opened.push(options);
      if (failure) throw failure;
      return { completed: true };
    },
  };
}
