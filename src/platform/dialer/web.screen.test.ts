import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebExternal } from '../external/web';
import { createWebDialer } from './web';

const followed: string[] = [];
function catchLinks(event: MouseEvent): void {
  const link = event.target instanceof HTMLAnchorElement ? event.target : undefined;
  if (!link) return;
  followed.push(link.href);
  event.preventDefault(); // the test page has no dialer to hand the call to
}

afterEach(() => {
  document.removeEventListener('click', catchLinks);
  followed.length = 0;
  vi.restoreAllMocks();
});

describe('web dialer', () => {
  it('follows a tel: link to the number without leaving the page', async () => {
    document.addEventListener('click', catchLinks);
    const page = location.href;
    await createWebDialer().call('18001234567');
    expect(followed).toEqual(['tel:18001234567']);
    expect(location.href).toBe(page);
    expect(document.querySelector('a[href^="tel:"]')).toBeNull();
  });
});

describe('web opening outside the app', () => {
  it('opens the address in a new tab cut off from the app and not told its address', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await createWebExternal().open('https://store.test/app');
    expect(open).toHaveBeenCalledWith('https://store.test/app', '_blank', 'noopener,noreferrer');
  });
});
