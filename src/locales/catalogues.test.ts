import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readConfigFileAndWriteSchema } from '@lit/localize-tools/lib/config.js';
import { RuntimeLitLocalizer } from '@lit/localize-tools/lib/modes/runtime.js';
import type { Config } from '@lit/localize-tools/lib/types/config.js';
import type { XliffConfig } from '@lit/localize-tools/lib/types/formatters.js';
import type { Locale } from '@lit/localize-tools/lib/types/locale.js';
import type { RuntimeOutputConfig } from '@lit/localize-tools/lib/types/modes.js';
import { afterAll, describe, expect, it } from 'vitest';

// The catalogues are complete and up to date: every message of the code has a translation in
// every language, the XLIFF files are what `npm run i18n:extract` would write, and the generated
// modules what `npm run i18n:build` would make of them. Each check runs lit-localize itself, on
// copies in a temporary folder, and compares.

const ROOT = join(import.meta.dirname, '..', '..');
const XLIFF = join(ROOT, 'src/locales/xliff');
const GENERATED = join(ROOT, 'src/locales/generated');
const scratch = mkdtempSync(join(tmpdir(), 'velmora-i18n-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** The project's configuration, writing into the scratch folder instead of the repository. */
function localizer(): RuntimeLitLocalizer {
  const config = readConfigFileAndWriteSchema(join(ROOT, 'lit-localize.json')) as Config & {
    output: RuntimeOutputConfig;
    interchange: XliffConfig;
  };
  const xliffDir = join(scratch, 'xliff');
  mkdirSync(xliffDir, { recursive: true });
  for (const file of readdirSync(XLIFF)) writeFileSync(join(xliffDir, file), readFileSync(join(XLIFF, file)));
  return new RuntimeLitLocalizer({
    ...config,
    interchange: { ...config.interchange, xliffDir },
    output: {
      ...config.output,
      outputDir: join(scratch, 'generated'),
      localeCodesModule: join(scratch, 'generated', 'locale-codes.ts'),
    },
  });
}

const project = localizer();
const { messages, errors } = project.extractSourceMessages();
const { translations } = project.readTranslationsSync();
const targetLocales: Locale[] = JSON.parse(
  readFileSync(join(ROOT, 'lit-localize.json'), 'utf8'),
).targetLocales;

function filesOf(folder: string): Record<string, string> {
  return Object.fromEntries(
    readdirSync(folder).map((file) => [file, readFileSync(join(folder, file), 'utf8')]),
  );
}

describe('the catalogues', () => {
  it('are read from code whose msg() calls lit-localize understands', () => {
    expect(errors.map((error) => String(error.messageText))).toEqual([]);
    expect(messages.length).toBeGreaterThan(0);
  });

  it.each(targetLocales)('translate every message of the code into %s', (locale) => {
    const translated = new Set((translations.get(locale) ?? []).map((message) => message.name));
    const missing = messages.filter((message) => !translated.has(message.name));
    expect(
      missing.map(
        (message) => `${message.file.fileName}: ${message.name} ${JSON.stringify(message.contents)}`,
      ),
    ).toEqual([]);
  });

  it('keep every expression of a message in its translation, and no other', () => {
    expect(project.validateTranslations().errors).toEqual([]);
  });

  it('are the XLIFF files an extraction writes (run npm run i18n:extract)', async () => {
    await project.writeInterchangeFiles();
    expect(filesOf(join(scratch, 'xliff'))).toEqual(filesOf(XLIFF));
  });

  it('are built into the generated modules (run npm run i18n:build)', async () => {
    await project.build();
    expect(filesOf(join(scratch, 'generated'))).toEqual(filesOf(GENERATED));
  });
});
