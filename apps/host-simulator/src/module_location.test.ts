/*
 * Checks how the simulator page's URL decides the module's URL and origin, which values are
 * refused, and which notice a pair of origins gives.
 */
import { describe, expect, it } from 'vitest';
import { ModuleLocationError, originNotice, resolveModuleLocation } from './module_location';

describe('resolveModuleLocation', () => {
  it.each([
    ['http://127.0.0.1:5310/simulator/', 'http://127.0.0.1:5310/module/index.html', 'http://127.0.0.1:5310'],
    [
      'http://127.0.0.1:5310/simulator/index.html?module=https%3A%2F%2Fm.example%3A8443%2Fm%2F',
      'https://m.example:8443/m/',
      'https://m.example:8443',
    ],
    [
      'http://localhost:1/simulator/?module=/other/index.html',
      'http://localhost:1/other/index.html',
      'http://localhost:1',
    ],
  ])('from %s loads %s with origin %s', (page, url, origin) => {
    // The default path is relative to the page: from `/simulator/`, `../module/index.html` climbs
    // to `/module/index.html`. A given path that starts with a slash keeps only the page's origin.
    expect(resolveModuleLocation(page)).toEqual({ url, origin });
  });

  // The first two parse as URLs and fail the protocol check; the third does not parse at all.
  // Callers get the same error class either way.
  it.each(['javascript:alert(1)', 'data:text/html,x', 'http://[bad'])('refuses ?module=%s', (given) => {
    const page = `http://127.0.0.1:5310/simulator/?module=${encodeURIComponent(given)}`;
    expect(() => resolveModuleLocation(page)).toThrow(ModuleLocationError);
  });
});

describe('originNotice', () => {
  it('says nothing for a module on the page origin and warns for another origin', () => {
    expect(originNotice('http://a.test', 'http://a.test', [])).toBeNull();
    // The list is searched for the page's origin, so naming the module's origin here still counts
    // as not listed.
    expect(originNotice('http://a.test', 'https://m.test', ['https://m.test'])).toMatch(/ignores this page/);
    expect(originNotice('http://a.test', 'https://m.test', ['http://a.test'])).toMatch(/must be built with/);
  });
});
