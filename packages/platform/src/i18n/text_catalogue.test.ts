import { describe, expect, it } from 'vitest';
import { emptyBuildContext, extendBuildContext } from '../widgets/build_context';
import { Locale } from './locale';
import { loadLocalizations } from './localizations';
import { type CatalogueModule, TextCatalogue } from './text_catalogue';

class Texts {
  constructor(readonly file: string) {}
}

/** Files by name, as a package's `import()` of its locale files gives them. */
function catalogue(files: Record<string, CatalogueModule>) {
  const asked: string[] = [];
  const texts = new TextCatalogue<Texts>('test.Texts', 'Texts.of (test)', async (file) => {
    asked.push(file);
    const module = files[file];
    if (!module) throw new Error(`no file ${file}`);
    return module;
  });
  return { texts, asked };
}

const one = (file: string) => ({
  [`Texts${file}`]: class extends Texts {
    constructor() {
      super(file);
    }
  },
});

describe('TextCatalogue', () => {
  it.each([
    ['zh_CN', 'zh_cn'],
    ['zh_Hans_TW', 'zh_tw'],
    ['in', 'id'],
    ['pt_BR', 'pt'],
  ])('%s loads the file %s alone, a fresh catalogue each time', async (tag, file) => {
    const { texts, asked } = catalogue({ [file]: one(file) });
    const first = await texts.lookup(Locale.parse(tag));
    expect(first.file).toBe(file);
    expect(await texts.lookup(Locale.parse(tag))).not.toBe(first);
    expect(asked).toEqual([file, file]);
  });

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
