export interface MemoryEntry {
  en: string;
  hi?: string;
  mr?: string;
  where?: string;
  note?: string;
  /** A message given an id of its own in the code. */
  id?: string;
  variants?: { context: string; where?: string; hi?: string; mr?: string }[];
}

export interface FillOutcome {
  xml: string;
  filled: number;
  kept: number;
  /** English sources no memory entry translates. */
  missing: string[];
  /** Translations that do not fit their message. */
  errors: string[];
}

export function fillXliff(
  xml: string,
  locale: string,
  memory: readonly MemoryEntry[],
  options?: { replace?: boolean },
): FillOutcome;

export function readUnits(xml: string): { id: string; source: string; target: string | undefined }[];
