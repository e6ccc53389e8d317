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

/** The flags are texts, as push services take them; badge is a boolean. */
export interface IosPushOptions {
  alert: 'true' | 'false';
  badge: boolean;
  sound: 'true' | 'false';
}

export interface PushOptions {
  /** An empty sender identifier means push is not configured for the phones. */
  android: { senderID: string; sound: 'true' | 'false'; vibrate: 'true' | 'false'; icon: string };
  ios: IosPushOptions;
}

export interface PushService {
  /** Registers the installation and delivers its events to the handlers. */
  init(options: PushOptions, handlers: PushHandlers): void;
}
