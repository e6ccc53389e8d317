import { msg, str } from '@lit/localize';
import { languageOutline } from 'ionicons/icons';
import { html } from 'lit';
import { LANGUAGE_NAMES } from '../../locales/language';
import { chooseLanguage } from '../flows/choose-language';
import type { Services } from '../services';
import './language-choice.css';
import { plainIcon } from './plain-icon';

/**
 * The small language control of the welcome and sign-in screens: the language in use by its own
 * name, which opens the choice of language. A plain button drawn as Ionic's small clear button in
 * each look: the sign-in screen is the first screen, and its parts must be light.
 */
export function languageChoice(services: Services) {
  const name = LANGUAGE_NAMES[services.language.current];
  return html`<button
    type="button"
    class="language-choice"
    aria-label=${msg(str`Language: ${name}`)}
    @click=${() => void chooseLanguage(services)}
  >
    ${plainIcon(languageOutline, 'language-icon')}
    <span lang=${services.language.current}>${name}</span>
  </button>`;
}
