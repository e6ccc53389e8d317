import { msg, str } from '@lit/localize';

// The names assistive technology reads for controls whose visible text alone does not say what
// they act on; the visible texts stay as they are. Worded when rendered, in the language on view.

/** A header's cart button: its name, and how many lines the cart holds when it holds any. */
export function cartButtonName(count: number): string {
  return count > 0 ? msg(str`Cart: ${count}`, { id: 'cart-button-count' }) : msg('Cart');
}

/** "ADD" on an item: which item. */
export function addItemName(item: string): string {
  return msg(str`Add ${item}`, { id: 'add-item' });
}

/** The quantity buttons of a cart line. */
export function oneMoreName(item: string): string {
  return msg(str`One more ${item}`, { id: 'one-more-item' });
}

export function oneLessName(item: string): string {
  return msg(str`One less ${item}`, { id: 'one-less-item' });
}

/** An address's delete button: which address, by its building and its address. */
export function deleteAddressName(building: string, fullAddress: string): string {
  const address = [building, fullAddress].filter((part) => part.trim() !== '').join(', ');
  return msg(str`Delete the address ${address}`, { id: 'delete-address' });
}

/** Read after the city's name on the dashboard's city button: what the button does. */
export function changeCityHint(): string {
  return msg(', change the city', { id: 'change-city-hint' });
}
