import { describe, expect, it, vi } from 'vitest';

const launcher = vi.hoisted(() => ({ openUrl: vi.fn() }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher }));

const { createNativeDialer } = await import('./native');
const { createNativeExternal } = await import('../external/native');

describe('phone dialer', () => {
  it('hands the number to the system dialer as a tel: address', async () => {
    launcher.openUrl.mockResolvedValue({ completed: true });
    await createNativeDialer().call('1800 123 4567');
    expect(launcher.openUrl).toHaveBeenCalledWith({ url: 'tel:18001234567' });
  });

  it('swallows a failure to start the call', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    launcher.openUrl.mockRejectedValue(new Error('no dialer'));
    await expect(createNativeDialer().call('18001234567')).resolves.toBeUndefined();
  });
});

describe('opening outside the app', () => {
  it('asks the system to open the address', async () => {
    launcher.openUrl.mockResolvedValue({ completed: true });
    await createNativeExternal().open('https://play.google.com/store/apps/details?id=app.velmora.customer');
    expect(launcher.openUrl).toHaveBeenLastCalledWith({
      url: 'https://play.google.com/store/apps/details?id=app.velmora.customer',
    });
  });
});
