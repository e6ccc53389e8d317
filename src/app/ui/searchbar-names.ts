import { msg } from '@lit/localize';

/**
 * Names Ionic's search field and its clear button in the app's language: Ionic names them "search
 * text" and "reset" in English whatever the page's language. The field is named as its
 * placeholder reads. Called after each render, so the names follow a change of language.
 */
export async function nameSearchbar(searchbar: HTMLIonSearchbarElement | null): Promise<void> {
  if (!searchbar) return;
  await customElements.whenDefined(searchbar.localName);
  // Resolves once Ionic has drawn the field (and its clear button beside it).
  const field = await searchbar.getInputElement();
  const placeholder = searchbar.getAttribute('placeholder');
  if (placeholder) field.setAttribute('aria-label', placeholder);
  searchbar.querySelector('button.searchbar-clear-button')?.setAttribute('aria-label', msg('Clear search'));
}
