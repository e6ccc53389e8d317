import type { ApiClient, Body } from '../api/client';
import { queryString } from '../api/client';
import type { PostEndpoints } from '../api/endpoints';
import type { Envelope } from '../api/envelope';
import type { CommonProvider } from '../common/common';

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

export interface SignInResult {
  user?: { UserType?: number | string };
  token?: { key?: string };
}

/** The paths of the sign-in family, after "api/auth/". */
type AuthPath = keyof PostEndpoints extends infer K ? (K extends `auth/${infer P}` ? P : never) : never;

/** The sign-in family under "api/auth/"; only Logout carries the token. */
export class AuthProvider {
  constructor(
    private readonly common: CommonProvider,
    private readonly client: ApiClient,
  ) {}

  private post<P extends AuthPath>(
    path: P,
    body: Body,
    { withToken, query = '' }: { withToken: boolean; query?: string } = { withToken: false },
  ): Promise<Envelope<PostEndpoints[`auth/${P}`]>> {
    return this.client.post(`${this.common.getUrl()}/api/auth/${path}${query}`, body, { withToken });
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
    const token = await this.common.getToken();
    return this.post('Logout', data, { withToken: true, query: queryString([['tkn', token]]) });
  }
  ReferName(Mobile: Body) {
    return this.post('RefUser', Mobile);
  }
}
