import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type Language, languageOf, worded } from './messages.ts';

/** The language the request's `Accept-Language` asks for (English unless Hindi or Marathi). */
export function requestLanguage(request: FastifyRequest): Language {
  return languageOf(request.headers['accept-language']);
}

/**
 * Every reply's `Message` in the language the request asks for: the service's own texts come
 * from its catalogue, anything else (a balance, a name) goes as it is.
 */
export function wordRepliesInRequestLanguage(app: FastifyInstance): void {
  app.addHook('preSerialization', async (request, _reply, payload) => {
    if (typeof payload !== 'object' || payload === null || !('Message' in payload)) return payload;
    const language = requestLanguage(request);
    const { Message } = payload as { Message: unknown };
    if (language === 'en' || typeof Message !== 'string') return payload;
    return { ...payload, Message: worded(Message, language) };
  });
}
