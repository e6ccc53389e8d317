import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { msg } from '@lit/localize';
import { addIcons } from 'ionicons';
import { close as closeIcon } from 'ionicons/icons';
import { defineComponents } from '../ionic-components';
import './photo-gallery.css';
import './photo-slider';
import { html } from 'lit';
import type { SliderOptions } from './photo-slider';

defineComponents(defineButton, defineButtons, defineIcon);
addIcons({ close: closeIcon });

export const GALLERY: SliderOptions = { perView: 1, delay: 1500, speed: 1500, zoom: true };

/**
 * The top of a detail screen: a close button over a zoomable slider of the pictures, or over an
 * empty band while there are none. `className` names the slider for the screen's own styles.
 */
export function photoGallery(pictures: (string | undefined)[], className: string, onClose: () => void) {
  return html`
    <ion-buttons class="close-corner photo-gallery-close">
      <ion-button class="close-button" aria-label=${msg('Close')} @click=${onClose}>
        <ion-icon aria-hidden="true" slot="icon-only" name="close"></ion-icon>
      </ion-button>
    </ion-buttons>
    ${
      pictures.length > 0
        ? html`<photo-slider class="photo-gallery ${className}" .pictures=${pictures} .options=${GALLERY}></photo-slider>`
        : html`<div class="gallery-spacer"></div>`
    }
  `;
}
