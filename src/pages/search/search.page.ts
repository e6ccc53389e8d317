import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineComponents } from '../../app/ionic-components';
import './search.css';
import { msg } from '@lit/localize';
import { html } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import { nameSearchbar } from '../../app/ui/searchbar-names';

defineComponents(
  defineBackButton,
  defineButtons,
  defineContent,
  defineHeader,
  defineSearchbar,
  defineToolbar,
);

/** Takes a search text and opens the item list for it; the list asks the backend. */
export class SearchPage extends ScreenElement<'SearchPage'> {
  static override properties = {
    text: { state: true },
  };

  text: string = '';
  /** The text whose item list was opened, until this screen is shown again: one list per text. */
  private opened: string | undefined;

  protected override willEnter(): void {
    this.opened = undefined;
  }

  protected override updated(): void {
    void nameSearchbar(this.querySelector<HTMLIonSearchbarElement>('ion-searchbar.search-field'));
  }

  protected override render() {
    // The bar holds the search field in place of a title.
    return html`
      <ion-header>
        <ion-toolbar color="brand" class="search-toolbar">
          <ion-buttons slot="start"><ion-back-button default-href="" text="" aria-label=${msg('back')}></ion-back-button></ion-buttons>
          <ion-searchbar
            class="search-field"
            color="light"
            placeholder=${msg('Search for a food, items')}
            enterkeyhint="search"
            show-clear-button="always"
            .value=${this.text}
            @ionInput=${this.onInput}
            @keydown=${this.onKeydown}
          ></ion-searchbar>
        </ion-toolbar>
      </ion-header>
      <ion-content class="search"></ion-content>
    `;
  }

  private readonly onInput = (event: CustomEvent<{ value?: string | null }>) => {
    this.text = event.detail.value ?? '';
  };

  private readonly onKeydown = (event: KeyboardEvent) => {
    if (event.key === 'Enter') this.searchByKeyword();
  };

  private searchByKeyword(): void {
    // A blank text would list nothing useful; otherwise the text goes exactly as typed.
    if (this.text.trim() === '') return;
    const text = this.text;
    // Enter pressed again while the list for this text opens (or covers this screen) opens no other.
    if (text === this.opened) return;
    this.opened = text;
    void this.navigation.push('ItemsPage', {
      data: { filtername: 'search', filtervalue: text, title: text },
    });
  }
}

customElements.define('page-search', SearchPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-search': SearchPage;
  }
}
