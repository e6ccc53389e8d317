/** The segments of the registered screens, in the registry's order. */
export function registeredSegments(): string[];

/** Each screen's parameters, made from the demo data's replies to `api` (a path → its `Result`). */
export function parametersOf(
  api: (path: string) => Promise<unknown>,
  customer: { mobile: string },
): Promise<Record<string, object | undefined>>;

/**
 * The launch address of every registered screen but the signing-in ones, in the registry's order;
 * `address` is undefined where the demo data has nothing to open it with.
 */
export function launchAddresses(
  parameters: Record<string, object | undefined>,
): { segment: string; address: string | undefined }[];
