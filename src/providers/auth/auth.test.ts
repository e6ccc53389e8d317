import { describe, expect, it } from 'vitest';
import { providersFor } from '../../testing/providers';
import type { AuthProvider } from './auth';

const AUTH = 'https://api.velmora.test//api/auth/';

describe('AuthProvider', () => {
  const login = { mobile: '9876543210' };
  const check = { mobile: '9876543210', Password: '1234', FireToken: null, DeviceUuid: 'd1' };
  const signup = { Mobile: '9876543210', Name: 'Asha', RefCode: '', FireToken: null, DeviceUuid: null };
  it.each([
    ['Login', 'login', login, (a: AuthProvider) => a.Login(login)],
    ['ValidateOtp', 'ValidateOtp', check, (a: AuthProvider) => a.ValidateOtp(check)],
    ['Signup', 'UserRegistration', signup, (a: AuthProvider) => a.Signup(signup)],
  ] as const)(
    '%s posts JSON to auth/%s without a Token even when one is stored',
    async (_name, path, body, call) => {
      const { auth, transport, session } = providersFor();
      await session.setToken('stored');
      await call(auth);
      expect(transport.last).toEqual({
        method: 'POST',
        url: AUTH + path,
        headers: { 'Accept-Language': 'en', 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    },
  );

  it('Logout sends the token as tkn and in the header, with an empty text body', async () => {
    const { auth, transport, session } = providersFor();
    await session.setToken('a b/c');
    await auth.Logout('');
    expect(transport.last).toEqual({
      method: 'POST',
      url: `${AUTH}Logout?tkn=a%20b%2Fc`,
      headers: { 'Accept-Language': 'en', 'Content-Type': 'text/plain', Token: 'a b/c' },
      body: '',
    });
  });

  it('ReferName posts its argument without a token', async () => {
    const { auth, transport } = providersFor();
    await auth.ReferName('9876543210');
    expect(transport.last.url).toBe(`${AUTH}RefUser`);
    expect(transport.last.body).toBe('9876543210');
    expect(transport.last.headers.Token).toBeUndefined();
  });
});
