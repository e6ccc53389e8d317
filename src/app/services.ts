import type { LanguageService } from '../locales/language-service';
import type { Platform } from '../platform/platform';
import type { AuthProvider } from '../providers/auth/auth';
import type { CommonProvider } from '../providers/common/common';
import type { Feedback } from '../providers/common/feedback';
import type { SessionStore } from '../providers/common/session';
import type { GetProvider } from '../providers/get/get';
import type { NetworkproProvider } from '../providers/networkpro/networkpro';
import type { PostProvider } from '../providers/post/post';
import type { Settings } from '../settings';
import type { DashboardAhead } from './dashboard-ahead';
import type { AppEvents } from './events';
import type { Dialogs } from './ui/dialogs';

/** The app-wide single instances, built once at start-up and handed to every screen. */
export interface Services {
  settings: Settings;
  platform: Platform;
  events: AppEvents;
  /** The base URL. */
  common: CommonProvider;
  /** The device store's values: the token and the device's own. */
  session: SessionStore;
  /** The language the app speaks: the phone's or the customer's choice. */
  language: LanguageService;
  /** The loading indicator and the toast. */
  feedback: Feedback;
  get: GetProvider;
  post: PostProvider;
  auth: AuthProvider;
  network: NetworkproProvider;
  dialogs: Dialogs;
  /** The dashboard's loads, sent with the start-up check of a signed-in start. */
  dashboardAhead: DashboardAhead;
}
