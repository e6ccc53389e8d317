import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { msg, str } from '@lit/localize';
import { addIcons } from 'ionicons';
import { languageOutline } from 'ionicons/icons';
import { html } from 'lit';
import { LANGUAGE_NAMES } from '../../locales/language';
import { chooseLanguage } from '../flows/choose-language';
import { defineComponents } from '../ionic-components';
import type { Services } from '../services';
import './language-choice.css';

defineComponents(defineButton, defineIcon);
addIcons({ 'language-outline': languageOutline });

/**
 * The small language control of the welcome and sign-in screens: the language in use by its own
 * name, which opens the choice of language.
 */
export function languageChoice(services: Services) {
  const name = LANGUAGE_NAMES[services.language.current];
  return html`<ion-button
    class="language-choice"
    fill="clear"
    size="small"
    aria-label=${msg(str`Language: ${name}`)}
    @click=${() => void chooseLanguage(services)}
  >
    <ion-icon aria-hidden="true" slot="start" name="language-outline"></ion-icon>
    <span lang=${services.language.current}>${name}</span>
  </ion-button>`;
}
