import { type StatusBarPlugin, Style } from '@capacitor/status-bar';
import type { StatusBarService } from './status-bar';

export function createNativeStatusBar(
  statusBar: Pick<StatusBarPlugin, 'setStyle' | 'setBackgroundColor'>,
): StatusBarService {
  return {
    async styleLight(backgroundColor) {
      // Style.Dark is the style for a dark background: light text and icons.
      await statusBar.setStyle({ style: Style.Dark });
      await statusBar.setBackgroundColor({ color: backgroundColor });
    },
  };
}
