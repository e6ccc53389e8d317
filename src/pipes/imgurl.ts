/**
 * A picture path from the backend as an address: the base URL and the path joined as they are.
 * An absent or empty path gives undefined, so the screen shows no picture rather than a broken one.
 */
export function imgurl(baseUrl: string, path: unknown): string | undefined {
  if (typeof path !== 'string' || path === '') return undefined;
  return baseUrl + path;
}
