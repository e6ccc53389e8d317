import type { HttpRequest, HttpResponse, HttpTransport } from '../platform/http/http';
import { ApiClient } from '../providers/api/client';
import { AuthProvider } from '../providers/auth/auth';
import { CommonProvider } from '../providers/common/common';
import type { FeedbackUi } from '../providers/common/feedback';
import { SessionStore } from '../providers/common/session';
import { GetProvider } from '../providers/get/get';
import { PostProvider } from '../providers/post/post';
import { MemoryStore } from './fake-platform';

/** A transport that records requests and answers with one scripted response. */
export class RecordingTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  response: HttpResponse | Error = { status: 200, text: '{"Status":true,"Message":"ok"}' };
  async send(request: HttpRequest) {
    this.requests.push(request);
    if (this.response instanceof Error) throw this.response;
    return this.response;
  }
  get last(): HttpRequest {
    const request = this.requests.at(-1);
    if (!request) throw new Error('nothing sent');
    return request;
  }
}

export const silentFeedback: FeedbackUi = {
  showLoading() {
    return { setMessage() {}, dismiss() {} };
  },
  async showToast() {},
};

export function providersFor(baseUrl = 'https://api.velmora.test/') {
  const transport = new RecordingTransport();
  const store = new MemoryStore();
  const common = new CommonProvider(baseUrl);
  const session = new SessionStore(store);
  /** The language the requests ask for; a test sets `current`. */
  const language = { current: 'en' };
  const client = new ApiClient(transport, session, language);
  return {
    transport,
    language,
    store,
    common,
    session,
    client,
    get: new GetProvider(baseUrl, client, 9),
    post: new PostProvider(baseUrl, client),
    auth: new AuthProvider(common, session, client),
  };
}
