function channels(color: string): [number, number, number] | undefined {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim())?.[1];
  if (!hex) return undefined;
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  return [0, 2, 4].map((at) => Number.parseInt(full.slice(at, at + 2), 16)) as [number, number, number];
}

/** Dark or light text for a toolbar colour, by its brightness, as the phone browser's toolbar picks it. */
export function textColorOn(background: string): string {
  const rgb = channels(background);
  if (!rgb) return '#000';
  const [red, green, blue] = rgb;
  return (0.299 * red + 0.587 * green + 0.114 * blue) / 255 < 0.5 ? '#fff' : '#000';
}
