import type { ResultOf } from '@velmora/contract';
import type { ApiClient, Body } from '../api/client';
import { queryString } from '../api/client';
import type { PostPath } from '../api/endpoints';
import type { Envelope } from '../api/envelope';
import { readReply } from '../api/read';
import type { CommonProvider } from '../common/common';
import type { SessionStore } from '../common/session';

export interface CodeCheckRecord {
  mobile: string;
  Password: string;
  FireToken: string | null;
  DeviceUuid: string | null;
}

export interface RegistrationRecord {
  Mobile: string;
  Name: string;
  RefCode: string;
  FireToken: string | null;
  DeviceUuid: string | null;
}

export type { SignInResult } from '@velmora/contract';

/** The paths of the sign-in family, after "api/auth/". */
type AuthPath = PostPath extends infer K ? (K extends `auth/${infer P}` ? P : never) : never;

/** The sign-in family under "api/auth/"; only Logout carries the token. Replies read by the contract. */
export class AuthProvider {
  constructor(
    private readonly common: CommonProvider,
    private readonly session: SessionStore,
    private readonly client: ApiClient,
  ) {}

  private async post<P extends AuthPath>(
    path: P,
    body: Body,
    { withToken, query = '' }: { withToken: boolean; query?: string } = { withToken: false },
  ): Promise<Envelope<ResultOf<`auth/${P}`>>> {
    const url = `${this.common.getUrl()}/api/auth/${path}${query}`;
    const reply = await this.client.post(url, body, { withToken });
    return readReply(`auth/${path}`, reply) as Envelope<ResultOf<`auth/${P}`>>;
  }

  Login(data: { mobile: string }) {
    return this.post('login', data);
  }
  ValidateOtp(data: CodeCheckRecord) {
    return this.post('ValidateOtp', data);
  }
  Signup(data: RegistrationRecord) {
    return this.post('UserRegistration', data);
  }
  /** Sends the stored token twice: as `tkn` and in the `Token` header. */
  async Logout(data: Body) {
    const token = await this.session.getToken();
    return this.post('Logout', data, { withToken: true, query: queryString([['tkn', token]]) });
  }
  ReferName(Mobile: Body) {
    return this.post('RefUser', Mobile);
  }
}
