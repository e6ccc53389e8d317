import { describe, expect, it } from 'vitest';
import { FakeApi } from '../../testing/fake-api';
import { createFakePlatform } from '../../testing/fake-platform';
import { RecordingFeedback, ScriptedDialogs } from '../../testing/fake-ui';
import { testSettings } from '../../testing/harness';
import { createServices } from '../create-services';
import { PAYMENT_BROWSER_OPTIONS, startHostedPayment } from './hosted-payment';

function start() {
  const platform = createFakePlatform(new FakeApi());
  const services = createServices(testSettings(), platform, new RecordingFeedback(), new ScriptedDialogs());
  const outcomes: string[] = [];
  startHostedPayment(services, 'Home/Pay/abc', {
    success: () => outcomes.push('success'),
    failure: () => outcomes.push('failure'),
  });
  const session = platform.browsers[0];
  if (!session) throw new Error('no browser opened');
  return { session, outcomes };
}

describe('hosted payment flow', () => {
  it('opens base URL + path with the payment browser options', () => {
    const { session } = start();
    expect(session.url).toBe('http://api.test/Home/Pay/abc');
    expect(session.options).toEqual(PAYMENT_BROWSER_OPTIONS);
    expect(session.options.toolbarColor).toBe('#e28e3f');
  });

  it.each([
    ['success anywhere in the address', 'http://api.test/Home/Success?order=4', ['success'], true],
    ['failure', 'http://api.test/Home/Failed', ['failure'], true],
    ['both, success first', 'http://api.test/Home/Success/Home/Failed', ['success', 'failure'], true],
    ['neither', 'http://api.test/Home/Pay/abc?step=2', [], false],
    ['other letter case', 'http://api.test/home/success', [], false],
  ])('%s', (_name, url, expected, closed) => {
    const { session, outcomes } = start();
    session.load(url);
    expect(outcomes).toEqual(expected);
    expect(session.closed).toBe(closed);
  });

  it('runs no step when the user closes the browser', async () => {
    const { session, outcomes } = start();
    session.load('http://api.test/Home/Pay/abc');
    await session.close();
    expect(outcomes).toEqual([]);
  });
});
