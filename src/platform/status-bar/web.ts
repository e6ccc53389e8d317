import type { StatusBarService } from './status-bar';

/** The browser draws its own status bar. */
export function createWebStatusBar(): StatusBarService {
  return { async styleLight() {} };
}
