/** The visible text of an element, with runs of white space collapsed. */
export function textOf(element: Element | null | undefined): string {
  return (element?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** The first element whose own text is exactly `text` (white space collapsed). */
export function byText<T extends Element = HTMLElement>(root: ParentNode, text: string, selector = '*'): T {
  const found = [...root.querySelectorAll<T>(selector)].filter((el) => textOf(el) === text);
  const element = found.at(-1);
  if (!element) throw new Error(`No element with text "${text}"`);
  return element;
}
