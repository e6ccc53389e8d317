import type { StatusBarService } from './status-bar';

export function createWebStatusBar(): StatusBarService {
  return { async styleLight() {} };
}

export async function createNativeStatusBar(): Promise<StatusBarService> {
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  return {
    async styleLight(backgroundColor) {
      // Style.Dark is the style for a dark background: light text and icons.
      await StatusBar.setStyle({ style: Style.Dark });
      await StatusBar.setBackgroundColor({ color: backgroundColor });
    },
  };
}
