/**
 * Hides the splash screen; implementations without one simply resolve.
 */
export interface SplashService {
  hide(): Promise<void>;
}
