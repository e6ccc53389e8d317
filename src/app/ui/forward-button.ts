import { arrowForward } from 'ionicons/icons';
import { html } from 'lit';
import { plainIcon } from './plain-icon';

/**
 * The sign-in screen's round forward button at the bottom end, over the content: a plain button
 * drawn as Ionic's floating button (`signin.css`), because the sign-in screen is the first screen
 * and its parts must be light. Put it in the screen's `ion-content`; `label` names it.
 */
export function forwardButton(options: { label: string; disabled: boolean; onClick: () => void }) {
  return html`<button
    type="button"
    slot="fixed"
    class="forward-button"
    aria-label=${options.label}
    ?disabled=${options.disabled}
    @click=${options.onClick}
  >
    ${plainIcon(arrowForward)}
  </button>`;
}
