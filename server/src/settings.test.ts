import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadSettings, serverDir } from './settings.ts';

describe('loadSettings', () => {
  it('has defaults for a plain start', () => {
    const settings = loadSettings({}, ['node', 'main.ts']);
    expect(settings).toMatchObject({
      port: 8100,
      host: '0.0.0.0',
      dbPath: path.join(serverDir, 'data', 'velmora.db'),
      uploadDir: path.join(serverDir, 'uploads'),
      distDir: path.resolve(serverDir, '..', 'dist'),
      demo: false,
      otpFixedCode: null,
    });
  });

  it('reads the environment and --demo', () => {
    const settings = loadSettings(
      { PORT: '9000', HOST: '127.0.0.1', DB_PATH: ':memory:', UPLOAD_DIR: '/srv/up', OTP_FIXED_CODE: '4321' },
      ['node', 'main.ts', '--demo'],
    );
    expect(settings).toMatchObject({
      port: 9000,
      host: '127.0.0.1',
      dbPath: ':memory:',
      uploadDir: '/srv/up',
      otpFixedCode: '4321',
      demo: true,
    });
  });

  it.each([
    [{ PORT: 'eighty' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ OTP_MAX_ATTEMPTS: '0' }, /OTP_MAX_ATTEMPTS/],
    [{ OTP_FIXED_CODE: '12' }, /OTP_FIXED_CODE/],
  ])('refuses %j', (env, message) => {
    expect(() => loadSettings(env, [])).toThrow(message);
  });
});
