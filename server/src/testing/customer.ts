/*
 * Creates a user with a session in the test app's database and wraps the app's inject, so that
 * each request carries that session's token without opening a network port.
 */
import type { TestApp } from './app.ts';
import { createUser, signIn } from './users.ts';

export interface Customer {
  userId: number;
  token: string;
  get(url: string): Promise<{ Status: boolean; Message: string; Result?: unknown }>;
  post(url: string, body: unknown): Promise<{ Status: boolean; Message: string; Result?: unknown }>;
}

/** A signed-in customer who speaks the Service API of the test app. */
export function customer(t: TestApp): Customer {
  const userId = createUser(t.db);
  const token = signIn(t.db, userId);
  return {
    userId,
    token,
    // Takes the part of the path after `//api/`, without a leading slash. Only the parsed JSON
    // body comes back, so the HTTP status is not visible to the caller.
    get: async (url) =>
      (await t.app.inject({ method: 'GET', url: `//api/${url}`, headers: { token } })).json(),
    post: async (url, body) =>
      (
        await t.app.inject({
          method: 'POST',
          url: `//api/${url}`,
          headers: { token },
          payload: body as object,
        })
      ).json(),
  };
}
