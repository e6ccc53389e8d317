import type { PushHandlers, PushService } from './push';

interface DevPushDeps {
  /** The development channel's address, ending in "/"; empty disables push on the web. */
  channelUrl: string;
  installationId: () => Promise<string>;
  /** The identifier this installation was given before (kept in the device store), if any. */
  heldRegistrationId?: () => Promise<string | undefined>;
  fetchImpl?: typeof fetch;
  createEventSource?: (url: string) => EventSource;
}

/**
 * Push on the web: the reference server's development channel. The installation registers once
 * per launch, handing back the identifier it was given before so that it keeps it (the server gives
 * a new random one otherwise), and then listens to a stream of notifications while the page is open.
 */
export function createDevPush(deps: DevPushDeps): PushService {
  const fetchImpl = deps.fetchImpl ?? fetch.bind(globalThis);
  const openStream = deps.createEventSource ?? ((url: string) => new EventSource(url));
  return {
    init(_options, handlers) {
      if (!deps.channelUrl) return;
      void register(handlers);
    },
  };

  async function register(handlers: PushHandlers): Promise<void> {
    try {
      const installationId = await deps.installationId();
      const held = await deps.heldRegistrationId?.().catch(() => undefined);
      const response = await fetchImpl(`${deps.channelUrl}register`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(held ? { installationId, registrationId: held } : { installationId }),
      });
      if (!response.ok) throw new Error(`push registration refused (${response.status})`);
      const reply: unknown = await response.json();
      const registrationId =
        typeof reply === 'object' && reply !== null && 'registrationId' in reply
          ? reply.registrationId
          : undefined;
      if (typeof registrationId !== 'string') throw new Error('push registration without an identifier');
      handlers.registration(registrationId);
      const stream = openStream(
        `${deps.channelUrl}stream?registrationId=${encodeURIComponent(registrationId)}`,
      );
      stream.addEventListener('notification', (event) => {
        const notice = parseNotice((event as MessageEvent<string>).data);
        if (notice) handlers.notification(notice);
      });
    } catch (error) {
      handlers.error(error);
    }
  }

  function parseNotice(data: string) {
    try {
      const value: unknown = JSON.parse(data);
      if (typeof value !== 'object' || value === null) return undefined;
      const record = value as Record<string, unknown>;
      const message = typeof record.message === 'string' ? record.message : '';
      const title = typeof record.title === 'string' ? record.title : undefined;
      const sent = record.additionalData;
      const extra = typeof sent === 'object' && sent !== null && !Array.isArray(sent) ? sent : {};
      // The page is open and showing when a stream event arrives: a foreground notification.
      return {
        message,
        title,
        additionalData: { ...extra, foreground: document.visibilityState === 'visible' },
      };
    } catch {
      return undefined;
    }
  }
}
