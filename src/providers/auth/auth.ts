import type { ApiClient, Body } from '../api/client';
import { queryString } from '../api/client';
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

/** The sign-in family under "api/auth/"; only Logout carries the token. */
export class AuthProvider {
  constructor(
    private readonly common: CommonProvider,
    private readonly client: ApiClient,
  ) {}

  private url(path: string): string {
    return `${this.common.getUrl()}/api/auth/${path}`;
  }

  Login(data: { mobile: string }) {
    return this.client.post<unknown>(this.url('login'), data, { withToken: false });
  }
  ValidateOtp(data: CodeCheckRecord) {
    return this.client.post<SignInResult>(this.url('ValidateOtp'), data, { withToken: false });
  }
  Signup(data: RegistrationRecord) {
    return this.client.post<SignInResult>(this.url('UserRegistration'), data, { withToken: false });
  }
  /** Sends the stored token twice: as `tkn` and in the `Token` header. */
  async Logout(data: Body) {
    const token = await this.common.getToken();
    return this.client.post<unknown>(`${this.url('Logout')}${queryString([['tkn', token]])}`, data, {
      withToken: true,
    });
  }
  ReferName(Mobile: Body) {
    return this.client.post<unknown>(this.url('RefUser'), Mobile, {
      withToken: false,
    });
  }
}
