/*
 * Checks when the root's model changes its texts and when it tells its listeners, with downloads
 * the test completes by hand. A switch sets the language and notifies the core view model, the
 * model then asks the delegate for a catalogue, and finish releases it. The language and the core
 * view model are shared by all tests here, so models of earlier tests keep listening and load
 * along.
 */
import type { LocalizationsDelegate } from '@qelto/platform';
import { App, CoreViewModel } from '@qelto/sdk_core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MyAppModel } from './my_app_model';

vi.spyOn(console, 'log').mockImplementation(() => {});

/** A catalogue per locale whose download the test finishes by hand (for every model waiting on it). */
const downloads = new Map<string, Array<(texts: string) => void>>();
const delegate: LocalizationsDelegate<string> = {
  type: 'texts',
  isSupported: () => true,
  load: (locale) =>
    new Promise((resolve) => {
      const key = locale.toString();
      // Appended, not replaced: several models can wait for one locale, and each promise needs its
      // own resolver called.
      downloads.set(key, [...(downloads.get(key) ?? []), resolve]);
    }),
  shouldReload: () => false,
};

function finish(locale: string, texts: string): void {
  for (const resolve of downloads.get(locale) ?? []) resolve(texts);
}
App.addLocalizationsDelegate(delegate);

/**
 * A timer task runs after the pending promise callbacks, so the model has handled a finished
 * download by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function switchTo(lang: string): void {
  App.setAppLanguage(lang);
  // The model listens to the core view model, so the new language reaches it through this
  // notification.
  CoreViewModel.instance.notifyListeners();
}

const shown = (model: MyAppModel) =>
  `${model.localizations.locale.toString()}:${model.localizations.get<string>('texts')}`;

async function started(): Promise<{ model: MyAppModel; notified: () => number }> {
  App.setAppLanguage('en');
  const model = new MyAppModel();
  const loaded = model.load();
  // finish resolves just the downloads already requested, so load has to be called first.
  finish('en', 'english');
  await loaded;
  let count = 0;
  model.addListener(() => count++);
  return { model, notified: () => count };
}

beforeEach(() => downloads.clear());

describe('MyAppModel texts', () => {
  it('has the texts of the host language once loaded, before anything is drawn', async () => {
    const { model } = await started();
    expect(shown(model)).toBe('en:english');
  });

  it('keeps the old texts while a switch loads the new ones, and notifies once they are there', async () => {
    const { model, notified } = await started();
    switchTo('ar');
    await settle();
    expect([shown(model), notified()]).toEqual(['en:english', 0]);

    finish('ar', 'arabic');
    await settle();
    expect([shown(model), notified()]).toEqual(['ar:arabic', 1]);

    // Another host language with the same texts: nothing to load, the root rebuilds at once.
    switchTo('ar-SA');
    expect([shown(model), notified()]).toEqual(['ar:arabic', 2]);
  });

  it('shows only the last of two quick switches', async () => {
    const { model, notified } = await started();
    switchTo('de');
    switchTo('fr');
    // The German texts arrive while French is the locale being loaded: the model drops them and
    // does not notify, so the count stays 0 until French is there.
    finish('de', 'german');
    await settle();
    expect([shown(model), notified()]).toEqual(['en:english', 0]);
    finish('fr', 'french');
    await settle();
    expect([shown(model), notified()]).toEqual(['fr:french', 1]);
  });
});
