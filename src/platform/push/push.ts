export interface PushNotice {
  message: string;
  title?: string;
  additionalData: { foreground?: boolean; [key: string]: unknown };
}

export interface PushHandlers {
  registration(registrationId: string): void;
  notification(notice: PushNotice): void;
  error(error: unknown): void;
}

export interface PushOptions {
  android: { senderID: string; sound: 'true'; vibrate: 'true'; icon: string };
  ios: { alert: 'true'; badge: false; sound: 'true' };
}

export interface PushService {
  /** Registers the installation and delivers its events to the handlers. */
  init(options: PushOptions, handlers: PushHandlers): void;
}
