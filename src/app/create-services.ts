import { LanguageService } from '../locales/language-service';
import type { Platform } from '../platform/platform';
import { ApiClient } from '../providers/api/client';
import { AuthProvider } from '../providers/auth/auth';
import { CommonProvider } from '../providers/common/common';
import { Feedback, type FeedbackUi } from '../providers/common/feedback';
import { SessionStore } from '../providers/common/session';
import { GetProvider } from '../providers/get/get';
import { NetworkproProvider } from '../providers/networkpro/networkpro';
import { PostProvider } from '../providers/post/post';
import type { Settings } from '../settings';
import { DashboardAhead } from './dashboard-ahead';
import { AppEvents } from './events';
import type { Services } from './services';
import type { Dialogs } from './ui/dialogs';

/** Builds the app-wide single instances; tests pass fakes for the platform, feedback and dialogs. */
export function createServices(
  settings: Settings,
  platform: Platform,
  feedback: FeedbackUi,
  dialogs: Dialogs,
): Services {
  const events = new AppEvents();
  const common = new CommonProvider(settings.baseUrl);
  const session = new SessionStore(platform.store);
  const language = new LanguageService(session, {
    phoneLanguages: () => platform.device.languages(),
    showLanguage: (code) => {
      document.documentElement.lang = code;
    },
  });
  const client = new ApiClient(platform.http, session, language);
  const get = new GetProvider(settings.baseUrl, client, settings.appVersion);
  return {
    settings,
    platform,
    events,
    common,
    session,
    language,
    feedback: new Feedback(feedback),
    get,
    post: new PostProvider(settings.baseUrl, client),
    auth: new AuthProvider(common, session, client),
    network: new NetworkproProvider(platform.network, events),
    dialogs,
    dashboardAhead: new DashboardAhead(get, settings.baseUrl),
  };
}
