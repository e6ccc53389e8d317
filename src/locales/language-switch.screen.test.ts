import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../testing/harness';
import { standIns } from '../testing/stand-ins';
import { textOf } from '../testing/text';
import { loadLanguage } from './localization';

// A change of language redraws every open screen at once: the one on view, the ones under it on
// the stack, the tab shell's bar and its tabs' screens, without opening any of them again.

let harness: Harness;
afterEach(async () => {
  harness.dispose();
  await loadLanguage('en');
  document.documentElement.lang = 'en';
});

const texts = (selector: string) =>
  [...document.querySelectorAll(selector)].map((element) => textOf(element));

describe('a change of language', () => {
  it('from the profile menu redraws the tab bar and the profile, and is kept', async () => {
    harness = createHarness({
      resolve: standIns({
        DashboardPage: 'stub-dashboard',
        NearbyPage: 'stub-nearby',
        CartPage: 'stub-cart',
      }),
    });
    harness.api.on('user/Profile', { Status: true, Result: { Name: 'Asha Verma', Mobile: '9876543210' } });
    harness.api.on('info/Pages', { Status: true, Result: [{ Id: 3, Title: 'Terms & Conditions' }] });
    await harness.show('TabPage');
    await harness.tap(document.querySelector('ion-tab-button[tab="profile"]'));
    await harness.waitFor(() => document.querySelector('page-profile .menu-row') !== null);
    expect(texts('ion-tab-button')).toEqual(['Home', 'Near me', 'Cart', 'Profile']);

    harness.dialogs.answer('radio', 'hi');
    await harness.tap(
      [...document.querySelectorAll('page-profile .menu-row')].find((row) =>
        textOf(row).startsWith('Language'),
      ),
    );
    await harness.settle();

    expect(harness.dialogs.calls).toEqual([
      {
        kind: 'radio',
        options: {
          title: 'Language',
          options: [
            { label: 'English', value: 'en' },
            { label: 'हिन्दी', value: 'hi' },
            { label: 'मराठी', value: 'mr' },
          ],
          checked: 'en',
          cancelText: 'Cancel',
          okText: 'Ok',
        },
      },
    ]);
    expect(texts('ion-tab-button')).toEqual(['होम', 'आस-पास', 'कार्ट', 'प्रोफ़ाइल']);
    expect(texts('page-profile .menu-row')).toEqual([
      'होम',
      'मेरे ऑर्डर',
      'मेरे पते',
      'वॉलेट',
      'रेफ़रल',
      'ऐप शेयर करें',
      'भाषा हिन्दी',
      'लॉग आउट',
    ]);
    // The backend's page titles stay as sent; the screens were not loaded again.
    expect(texts('page-profile .page-row')).toEqual(['Terms & Conditions']);
    expect(harness.api.sent('user/Profile')).toHaveLength(1);
    expect(document.documentElement.lang).toBe('hi');
    expect(harness.platform.store.values.get('language')).toBe('hi');
  });

  it('on the welcome screen redraws it and the sign-in screen under it, and back to English', async () => {
    harness = createHarness();
    await harness.show('PhonenumberPage');
    await harness.root.push('GetstartedPage');
    await harness.settle();
    const heading = () => textOf(document.querySelector('page-phonenumber h1'));
    const start = () => textOf(document.querySelector('page-getstarted .get-started'));
    const choice = () => textOf(document.querySelector('page-getstarted .language-choice'));
    expect([heading(), start(), choice()]).toEqual(['Login with mobile number', 'Get Started', 'English']);

    harness.dialogs.answer('radio', 'mr');
    await harness.tap(document.querySelector('page-getstarted .language-choice'));
    await harness.settle();
    expect([heading(), start(), choice()]).toEqual(['मोबाइल नंबरने लॉग इन करा', 'सुरू करा', 'मराठी']);
    expect(document.querySelector('page-phonenumber ion-input')?.getAttribute('placeholder')).toBe(
      'मोबाइल नंबर टाका',
    );
    expect(document.documentElement.lang).toBe('mr');

    harness.dialogs.answer('radio', 'en');
    await harness.tap(document.querySelector('page-getstarted .language-choice'));
    await harness.settle();
    expect([heading(), start(), choice()]).toEqual(['Login with mobile number', 'Get Started', 'English']);
    expect(harness.platform.store.values.get('language')).toBe('en');
  });

  it('is said in a toast, changing nothing, when the catalogue cannot be loaded', async () => {
    harness = createHarness();
    harness.services.language = Object.assign(Object.create(harness.services.language), {
      choose: () => Promise.reject(new Error('offline')),
    });
    await harness.show('PhonenumberPage');
    harness.dialogs.answer('radio', 'hi');
    await harness.tap(document.querySelector('page-phonenumber .language-choice'));
    await harness.settle();
    expect(harness.feedback.toasts).toEqual([
      'This language could not be loaded. Please check your internet connection.',
    ]);
    expect(textOf(document.querySelector('page-phonenumber h1'))).toBe('Login with mobile number');
    expect(harness.platform.store.values.get('language')).toBeUndefined();
  });
});
