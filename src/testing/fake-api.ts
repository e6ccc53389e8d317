import type { HttpRequest, HttpResponse, HttpTransport } from '../platform/http/http';
import type { EndpointKey, ResultOf } from '../providers/api/endpoints';
import { contractProblems } from './contract-check';

export interface RecordedRequest {
  method: 'GET' | 'POST';
  url: string;
  /** The path after "/api/", e.g. "cart/Cart". */
  path: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  body: string | undefined;
  /** The body parsed as JSON when its content type says so. */
  json: unknown;
}

/**
 * A `Result` as a test scripts it: any field may be left out (the screens take replies without
 * them), and every field given is one of the contract's, of its type.
 */
export type Loose<T> = T extends readonly (infer E)[]
  ? Loose<E>[]
  : T extends object
    ? { [K in keyof T]?: Loose<T[K]> }
    : T;

/**
 * What the scripted backend answers: an envelope whose `Result` has the endpoint's type, a failure,
 * or a body as it is (for what no envelope describes). Without a type, a reply that carries no
 * `Result` (a refusal, a failure), which suits every endpoint. An envelope is checked against the
 * contract when it is sent: a reply that departs from it fails the request's test, unless the part
 * that departs is marked `unchecked(...)`.
 */
export type ScriptedReply<T = never> =
  | { Status: boolean; Message?: unknown; Result?: Loose<T> }
  | { fail: 'network' | number }
  | { raw: string; status?: number };

/** The scripted reply of an endpoint. */
export type ReplyOf<K extends EndpointKey> = ScriptedReply<ResultOf<K>>;

type Responder<T = never> =
  ScriptedReply<T> | ((request: RecordedRequest) => ScriptedReply<T> | Promise<ScriptedReply<T>>);

/** Replies by endpoint, for tests that script several at once from a table. */
export type Replies = { [K in EndpointKey]?: Responder<ResultOf<K>> };

/** A part of a scripted reply that is sent as it is, unchecked by the contract. */
class Unchecked {
  constructor(readonly value: unknown) {}
}

/**
 * A value the endpoint's type does not describe, as a faulty backend may send it (null among
 * records, a text for a number): for tests of how screens take such replies. It is sent as given,
 * and the contract check of the scripted backend passes over it.
 */
export function unchecked<T>(value: unknown): T {
  return new Unchecked(value) as T;
}

/** What a test gave: the value inside `unchecked(...)`, or the value itself. */
export function givenValue(value: unknown): unknown {
  return value instanceof Unchecked ? value.value : value;
}

/** The reply as it is sent: unchecked parts as given. */
function sent(value: unknown): unknown {
  if (value instanceof Unchecked) return sent(value.value);
  if (Array.isArray(value)) return value.map(sent);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, sent(field)]));
}

const PASSED_OVER = Symbol('unchecked');

/** The reply as the contract check sees it: without its unchecked parts. */
function checked(value: unknown): unknown {
  if (value instanceof Unchecked) return PASSED_OVER;
  if (Array.isArray(value)) return value.map(checked).filter((entry) => entry !== PASSED_OVER);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value)
      .map(([key, field]) => [key, checked(field)] as const)
      .filter(([, field]) => field !== PASSED_OVER),
  );
}

interface Deferred {
  request: RecordedRequest;
  resolve: (reply: ScriptedReply<unknown>) => void;
}

/**
 * A scripted Service API for screen tests: replies by "METHOD path" (or by path for any method),
 * records every request, and can hold replies so a test controls when they arrive.
 */
export class FakeApi implements HttpTransport {
  readonly requests: RecordedRequest[] = [];
  /** Scripted replies that broke the contract (each also failed its request); the harness fails on any. */
  readonly breaches: Error[] = [];
  private readonly routes = new Map<string, Responder<unknown>[]>();
  private readonly held = new Set<string>();
  private readonly waiting: Deferred[] = [];

  /** Answers `key` ("cart/Cart" or "POST cart/UpdateCart") with the replies in turn; the last one repeats. */
  on<K extends EndpointKey>(key: K, ...replies: NoInfer<Responder<ResultOf<K>>>[]): this {
    this.routes.set(key, replies);
    return this;
  }

  /** Answers each endpoint of the table with its reply. */
  script(replies: Replies): this {
    for (const [key, responder] of Object.entries(replies)) this.routes.set(key, [responder]);
    return this;
  }

  /** Holds the replies of `key` until release() is called. */
  hold(key: EndpointKey): this {
    this.held.add(key);
    return this;
  }

  /** Releases the oldest held request of `key` with the reply. */
  release<K extends EndpointKey>(key: K, reply: NoInfer<ReplyOf<K>>): void {
    const index = this.waiting.findIndex((d) => matches(key, d.request));
    if (index < 0) throw new Error(`No held request for ${key}`);
    const [deferred] = this.waiting.splice(index, 1);
    deferred?.resolve(reply);
  }

  sent(key: EndpointKey): RecordedRequest[] {
    return this.requests.filter((r) => matches(key, r));
  }

  last(key: EndpointKey): RecordedRequest | undefined {
    return this.sent(key).at(-1);
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const recorded = record(request);
    this.requests.push(recorded);
    const key = [...this.held].find((k) => matches(k, recorded));
    const reply = key
      ? await new Promise<ScriptedReply<unknown>>((resolve) =>
          this.waiting.push({ request: recorded, resolve }),
        )
      : await this.answer(recorded);
    if ('fail' in reply) {
      if (reply.fail === 'network') throw new TypeError('Failed to fetch');
      return { status: reply.fail, text: JSON.stringify({ Status: false, Message: 'error' }) };
    }
    if ('raw' in reply) return { status: reply.status ?? 200, text: reply.raw };
    const problems = reply instanceof Unchecked ? [] : contractProblems(recorded.path, checked(reply));
    if (problems.length > 0) {
      const error = new Error(
        `The scripted reply of ${recorded.path} breaks the contract: ${problems.join('; ')}`,
      );
      this.breaches.push(error);
      throw error;
    }
    return { status: 200, text: JSON.stringify(sent(reply)) };
  }

  private async answer(request: RecordedRequest): Promise<ScriptedReply<unknown>> {
    const key = [`${request.method} ${request.path}`, request.path].find((k) => this.routes.has(k));
    const replies = key ? this.routes.get(key) : undefined;
    if (!replies || replies.length === 0) return { fail: 404 };
    const responder = replies.length > 1 ? replies.shift() : replies[0];
    if (!responder) return { fail: 404 };
    return typeof responder === 'function' ? responder(request) : responder;
  }
}

function matches(key: string, request: RecordedRequest): boolean {
  const space = key.indexOf(' ');
  if (space > 0) return key.slice(0, space) === request.method && key.slice(space + 1) === request.path;
  return key === request.path;
}

function record(request: HttpRequest): RecordedRequest {
  const url = new URL(request.url);
  const apiAt = url.pathname.indexOf('/api/');
  const path = apiAt >= 0 ? url.pathname.slice(apiAt + 5) : url.pathname;
  let json: unknown;
  if (request.body !== undefined && request.headers['Content-Type'] === 'application/json') {
    try {
      json = JSON.parse(request.body);
    } catch {
      json = undefined;
    }
  }
  return {
    method: request.method,
    url: request.url,
    path,
    query: url.searchParams,
    headers: request.headers,
    body: request.body,
    json,
  };
}
