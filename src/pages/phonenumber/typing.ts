import { userEvent } from 'vitest/browser';

/** The native input inside a screen's ion-input (Ionic renders it in light DOM). */
export function nativeInput(root: ParentNode, selector = 'ion-input'): HTMLInputElement {
  const input = root.querySelector<HTMLInputElement>(`${selector} input`);
  if (!input) throw new Error(`No input in ${selector}`);
  return input;
}

/** Types with the keyboard, so the input's own limits apply. */
export async function typeInto(input: HTMLInputElement, text: string): Promise<void> {
  await userEvent.type(input, text);
}

export async function clearInput(input: HTMLInputElement): Promise<void> {
  await userEvent.clear(input);
}
