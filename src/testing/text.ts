/**
 * The visible text of an element, with runs of white space collapsed: texts only for assistive
 * technology (`.visually-hidden`) are left out.
 */
export function textOf(element: Element | null | undefined): string {
  if (!element) return '';
  if (!element.querySelector('.visually-hidden'))
    return (element.textContent ?? '').replace(/\s+/g, ' ').trim();
  // Walked rather than cloned: a clone of an Ionic component does not report its text.
  let text = '';
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.parentElement?.closest('.visually-hidden')) text += node.textContent ?? '';
  }
  return text.replace(/\s+/g, ' ').trim();
}

/**
 * The text assistive technology reads inside an element, in order: hidden texts included, parts
 * hidden from it (`aria-hidden="true"`) left out; each text node apart, so that words read as one
 * phrase show as one entry.
 */
export function spokenTexts(element: Element | null | undefined): string[] {
  const texts: string[] = [];
  const walk = (node: Node) => {
    if (node instanceof Element && node.getAttribute('aria-hidden') === 'true') return;
    if (node.nodeType === Node.TEXT_NODE) {
      const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
      if (text) texts.push(text);
      return;
    }
    for (const child of node.childNodes) walk(child);
  };
  if (element) walk(element);
  return texts;
}

/** The first element whose own text is exactly `text` (white space collapsed). */
export function byText<T extends Element = HTMLElement>(root: ParentNode, text: string, selector = '*'): T {
  const found = [...root.querySelectorAll<T>(selector)].filter((el) => textOf(el) === text);
  const element = found.at(-1);
  if (!element) throw new Error(`No element with text "${text}"`);
  return element;
}

/**
 * The name a control gives assistive technology from its `aria-label`: its own, or, for an Ionic
 * control that hands the label to the element inside its shadow root, that element's.
 */
export function nameOf(control: Element | null | undefined): string | null {
  if (!control) return null;
  const own = control.getAttribute('aria-label');
  if (own !== null) return own;
  // Ionic's fields keep their input in the light DOM, its buttons in a shadow root.
  const inner =
    control.shadowRoot?.querySelector('[aria-label]') ?? control.querySelector('input[aria-label]');
  return inner?.getAttribute('aria-label') ?? null;
}
