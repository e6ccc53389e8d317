import { afterEach, describe, expect, it } from 'vitest';
import { ApiFailure, type Envelope } from '../providers/api/envelope';
import { createHarness, type Harness } from '../testing/harness';
import { settled } from '../testing/settle';
import { type RequestSteps, runRequest } from './request';

let harness: Harness;
afterEach(() => harness.dispose());

const REPLY: Envelope<undefined> = { Status: true, Message: 'Saved', Result: undefined };

/** Runs a request with the steps, and what it led to: toasts, `failed`, the indicator, errors reported. */
async function outcome(send: () => Promise<Envelope<undefined>>, steps: RequestSteps<undefined> = {}) {
  harness = createHarness();
  const failed: ApiFailure[] = [];
  await expect(
    runRequest(harness.services.feedback, send, {
      loading: 'Please wait.',
      failureToast: 'Something went wrong',
      failed: (failure) => void failed.push(failure),
      ...steps,
    }),
  ).resolves.toBeUndefined();
  await settled();
  const reported = harness.errors.splice(0).map((error) => (error instanceof Error ? error.message : error));
  return {
    toasts: harness.feedback.toasts,
    failed: failed.map((failure) => failure.kind),
    indicator: harness.feedback.loadingVisible,
    reported,
  };
}

describe('runRequest', () => {
  it('hands a failure of the request to failed, after its toast', async () => {
    const failing = async (): Promise<Envelope<undefined>> => {
      throw new ApiFailure('network', 0, 'Failed to fetch');
    };
    expect(await outcome(failing)).toEqual({
      toasts: ['Something went wrong'],
      failed: ['network'],
      indicator: false,
      reported: [],
    });
  });

  it.each<[string, () => Promise<Envelope<undefined>>, RequestSteps<undefined>]>([
    [
      'an error while the request is made',
      async () => {
        throw new TypeError('reading the cart of undefined');
      },
      {},
    ],
    [
      'an error in the handler of the reply',
      async () => REPLY,
      {
        ok: () => {
          throw new TypeError('reading the cart of undefined');
        },
      },
    ],
    [
      'a handler whose promise rejects',
      async () => REPLY,
      { ok: async () => Promise.reject(new TypeError('reading the cart of undefined')) },
    ],
    [
      'an error in the handler of a refusal',
      async () => ({ ...REPLY, Status: false }),
      {
        refused: () => {
          throw new TypeError('reading the cart of undefined');
        },
      },
    ],
  ])('reports %s instead of showing a failure, and closes the indicator', async (_case, send, steps) => {
    expect(await outcome(send, steps)).toEqual({
      toasts: [],
      failed: [],
      indicator: false,
      reported: ['reading the cart of undefined'],
    });
  });

  it('reports an error in the handler of a failure, after the failure’s own toast', async () => {
    const failing = async (): Promise<Envelope<undefined>> => {
      throw new ApiFailure('status', 500, 'HTTP 500');
    };
    const result = await outcome(failing, {
      failed: () => {
        throw new TypeError('no such field');
      },
    });
    expect(result).toEqual({
      toasts: ['Something went wrong'],
      failed: [],
      indicator: false,
      reported: ['no such field'],
    });
  });

  it('resolves once an asynchronous handler has finished', async () => {
    const done: string[] = [];
    await outcome(async () => REPLY, {
      ok: async () => {
        await settled();
        done.push('handled');
      },
    });
    expect(done).toEqual(['handled']);
  });

  it('fails the screen test an error reported this way is left in', async () => {
    const { reported } = await outcome(async () => REPLY, {
      ok: () => {
        throw new TypeError('left behind');
      },
    });
    expect(reported).toEqual(['left behind']);
    reportError(new TypeError('left behind'));
    await settled();
    expect(() => harness.dispose()).toThrow('left behind');
    harness = createHarness();
  });
});
