import { msg } from '@lit/localize';
import { isLanguage, LANGUAGE_NAMES, LANGUAGES } from '../../locales/language';
import type { Services } from '../services';

/**
 * The customer's choice of language, in the app's radio dialog: each language by its own name,
 * the one in use checked. A new choice is kept on the device and every open screen is drawn in it
 * at once; a catalogue that cannot be loaded (no connection yet) is said in a toast, and the app
 * stays in the language it speaks.
 */
export async function chooseLanguage(services: Services): Promise<void> {
  const { language, dialogs, feedback } = services;
  const chosen = await dialogs.radio({
    title: msg('Language'),
    options: LANGUAGES.map((code) => ({ label: LANGUAGE_NAMES[code], value: code })),
    checked: language.current,
    cancelText: msg('Cancel'),
    okText: msg('Ok'),
  });
  if (!isLanguage(chosen) || chosen === language.current) return;
  try {
    await language.choose(chosen);
  } catch (error) {
    console.error('language', chosen, error);
    feedback.ToastMessage(msg('This language could not be loaded. Please check your internet connection.'));
  }
}
