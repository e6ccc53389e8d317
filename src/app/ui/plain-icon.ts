import { html } from 'lit';
import './plain-icon.css';

/**
 * The styles `ion-icon` gives an ionicons picture (its strokes and fills are named by classes),
 * written into the picture itself so that it draws alone.
 */
const ICON_STYLE =
  '<style>.ionicon{fill:black;stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

const standalone = new Map<string, string>();

/** An ionicons picture (`ionicons/icons`, a data address) as one that draws without `ion-icon`. */
export function standaloneIcon(icon: string): string {
  let picture = standalone.get(icon);
  if (picture === undefined) {
    picture = icon.replace(/(<svg\b[^>]*>)/, `$1${ICON_STYLE}`);
    standalone.set(icon, picture);
  }
  return picture;
}

/**
 * An ionicons icon drawn by CSS alone, in the text's colour and at its size (1em): for the light
 * parts of the first screen, which must not wait for Ionic's icon component. Decorative: hidden
 * from screen readers, the control it sits in carries the name.
 */
export function plainIcon(icon: string, className = '') {
  return html`<span
    class="plain-icon ${className}"
    aria-hidden="true"
    style=${`--icon: url("${standaloneIcon(icon)}")`}
  ></span>`;
}
