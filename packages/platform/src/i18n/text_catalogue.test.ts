import { describe, expect, it } from 'vitest';
import { emptyBuildContext, extendBuildContext } from '../widgets/build_context';
import { CATALOGUE_KEYS, type CatalogueKey } from './catalogue_selection';
import { Locale } from './locale';
import { loadLocalizations } from './localizations';
import { type CatalogueModule, TextCatalogue } from './text_catalogue';

class Texts {
  constructor(readonly file: string) {}
}

/** Each locale's file, as a package's `import()` of it gives it; the keys asked for, in order. */
function catalogue(files: Partial<Record<CatalogueKey, CatalogueModule>>) {
  // Filled when a loader runs, not when the catalogue is built: two lookups of "in" leave ['id',
  // 'id'].
  const asked: string[] = [];
  // Every key gets a loader, so picking a wrong locale rejects with that key's name.
  const loaders = Object.fromEntries(
    CATALOGUE_KEYS.map((key) => [
      key,
      async () => {
        asked.push(key);
        const module = files[key];
        if (!module) throw new Error(`no file for ${key}`);
        return module;
      },
    ]),
  ) as Record<CatalogueKey, () => Promise<CatalogueModule>>;
  return { texts: new TextCatalogue<Texts>('test.Texts', 'Texts.of (test)', loaders), asked };
}

/**
 * The class takes no arguments because `make` calls `new` with none; the file name is fixed here
 * instead.
 */
const one = (file: string) => ({
  [`Texts${file}`]: class extends Texts {
    constructor() {
      super(file);
    }
  },
});

describe('TextCatalogue', () => {
  it.each([
    ['zh_CN', 'zh_CN'],
    ['zh_Hans_TW', 'zh_TW'],
    ['in', 'id'],
    ['pt_BR', 'pt'],
  ] as const)('%s loads the file of %s alone, a fresh catalogue each time', async (tag, file) => {
    const { texts, asked } = catalogue({ [file]: one(file) });
    const first = await texts.lookup(Locale.parse(tag));
    expect(first.file).toBe(file);
    expect(await texts.lookup(Locale.parse(tag))).not.toBe(first);
    expect(asked).toEqual([file, file]);
  });

  // With no exports the first value is undefined, and a string is not a function either; with two
  // classes the first would do, but the leftover second one is refused.
  it.each([
    ['nothing', {}],
    ['a value', { text: 'hello' }],
    ['two classes', { ...one('en'), Other: class {} }],
  ])('fails, naming the locale, on a file that exports %s', async (_, module) => {
    const { texts } = catalogue({ en: module });
    await expect(texts.lookup(new Locale('en'))).rejects.toMatchObject({
      code: 'catalogue-missing',
      message: expect.stringContaining('"en"'),
    });
  });

  it('loads through its delegate and reads the loaded catalogue back from a context', async () => {
    const { texts } = catalogue({ de: one('de') });
    const scope = await loadLocalizations(new Locale('de'), [texts.delegate]);
    expect(texts.of(extendBuildContext(emptyBuildContext, { localizations: scope })).file).toBe('de');
    expect(() => texts.of(emptyBuildContext)).toThrow(/Texts\.of \(test\): no "test\.Texts" catalogue/);
  });
});
