import type { HttpTransport } from '../../platform/http/http';
import { ApiFailure, type Envelope, isEnvelope } from './envelope';

export type QueryValue = string | number | boolean | null | undefined;
export type Query = ReadonlyArray<readonly [string, QueryValue]>;
export type Body = object | string | number;

export interface TokenSource {
  getToken(): Promise<string | undefined>;
}

/** The language the customer reads, asked of the backend with every request. */
export interface LanguageSource {
  readonly current: string;
}

export interface RequestOptions {
  /** Sends the stored token in the `Token` header (left out while none is stored). */
  withToken: boolean;
}

/** Query parameters in their given order, each value percent-encoded as a URI query component. */
export function queryString(query: Query): string {
  if (query.length === 0) return '';
  return `?${query.map(([name, value]) => `${name}=${encodeURIComponent(value == null ? '' : String(value))}`).join('&')}`;
}

/** Objects and numbers go as JSON, texts as plain text. */
export function serialiseBody(body: Body): { contentType: string; text: string } {
  if (typeof body === 'string') return { contentType: 'text/plain', text: body };
  return { contentType: 'application/json', text: JSON.stringify(body) };
}

/**
 * The one request convention of the Service API classes: address, headers, send, parse. Every
 * request carries `Accept-Language` with the language in use, so that the backend may word its
 * messages in it. The classes read each reply's `Result` by the contract (`readReply`) before
 * handing it on.
 */
export class ApiClient {
  constructor(
    private readonly transport: HttpTransport,
    private readonly tokens: TokenSource,
    private readonly language: LanguageSource,
  ) {}

  get(url: string, options: RequestOptions = { withToken: true }): Promise<Envelope> {
    return this.send('GET', url, undefined, options);
  }

  post(url: string, body: Body, options: RequestOptions = { withToken: true }): Promise<Envelope> {
    return this.send('POST', url, body, options);
  }

  /** The parsed envelope, unchanged; every other outcome is an `ApiFailure`. */
  private async send(
    method: 'GET' | 'POST',
    url: string,
    body: Body | undefined,
    options: RequestOptions,
  ): Promise<Envelope> {
    const headers: Record<string, string> = { 'Accept-Language': this.language.current };
    let text: string | undefined;
    if (body !== undefined) {
      const serialised = serialiseBody(body);
      headers['Content-Type'] = serialised.contentType;
      text = serialised.text;
    }
    if (options.withToken) {
      const token = await this.tokens.getToken();
      if (token !== undefined) headers.Token = token;
    }
    let response: { status: number; text: string };
    try {
      response = await this.transport.send({ method, url, headers, body: text });
    } catch (error) {
      throw new ApiFailure('network', 0, error instanceof Error ? error.message : 'No connection');
    }
    if (response.status < 200 || response.status > 299) {
      throw new ApiFailure('status', response.status, `HTTP ${response.status}`);
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(response.text);
    } catch {
      throw new ApiFailure('parse', response.status, 'The reply is not JSON');
    }
    if (!isEnvelope(parsed)) throw new ApiFailure('parse', response.status, 'The reply is not an envelope');
    return parsed;
  }
}
