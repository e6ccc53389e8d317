/** Where a problem is: a JSON path inside a document, which may stand for a line of a CSV sheet. */
export interface Problem {
  path: string;
  reason: string;
}

/** A place people can find: "items.csv line 17, price" or "catalogue.json stores[2].title". */
export interface SheetPlace {
  file: string;
  line: number;
  /** The column of the sheet that holds the value at this path, when it is one column. */
  column?: string;
}

/**
 * Problems found while reading a catalogue, every one of them (the import stops only after all
 * were found, so one run lists everything to mend). Paths are JSON paths from the document's top
 * (`stores[2].categories[0].items[4].sizes[1].price`).
 */
export class Problems {
  readonly list: Problem[] = [];
  add(path: string, reason: string): void {
    this.list.push({ path, reason });
  }
  get count(): number {
    return this.list.length;
  }
}

export const at = (path: string, field: string | number): string =>
  typeof field === 'number' ? `${path}[${field}]` : path ? `${path}.${field}` : field;

/**
 * The places of the paths a CSV sheet gave: each row's path maps to its line, a field's path to its
 * line and column. A JSON file's paths stand for themselves.
 */
export class Places {
  private readonly byPath = new Map<string, SheetPlace>();
  constructor(readonly jsonFile?: string) {}

  set(path: string, place: SheetPlace): void {
    if (!this.byPath.has(path)) this.byPath.set(path, place);
  }

  /** The sheet's place of a path, or of the nearest row above it. */
  private sheetPlace(path: string): SheetPlace | undefined {
    for (let p = path; p; p = p.replace(/(\.[^.[\]]+|\[\d+\])$/, '')) {
      const place = this.byPath.get(p);
      if (place) return place;
      if (!/(\.[^.[\]]+|\[\d+\])$/.test(p)) break;
    }
    return undefined;
  }

  describe(path: string): string {
    const place = this.sheetPlace(path);
    if (place) return `${place.file} line ${place.line}${place.column ? `, ${place.column}` : ''}`;
    return `${this.jsonFile ?? 'catalogue'} ${path || '(top)'}`;
  }

  /** Every problem as "place: reason", in the order they were found. */
  report(problems: Problems): string[] {
    return problems.list.map((problem) => `${this.describe(problem.path)}: ${problem.reason}`);
  }
}
