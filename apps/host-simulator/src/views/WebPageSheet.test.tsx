// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { WebPagePane } from '../web_page_pane';
import { WebPageSheet } from './WebPageSheet';

let host: HTMLElement;
let pane: WebPagePane;

beforeEach(() => {
  pane = new WebPagePane();
  host = document.createElement('div');
  document.body.append(host);
  // Rendering inside act also flushes effects, so the sheet is mounted and listening before a test
  // opens a page.
  act(() => render(<WebPageSheet pane={pane} />, host));
});

afterEach(() => {
  // Rendering null unmounts the sheet and runs its cleanups before the element leaves the
  // document.
  act(() => render(null, host));
  host.remove();
});

const find = (testId: string) => host.querySelector<HTMLElement>(`[data-testid="${testId}"]`);

it('shows the page in a frame under a bar with its address, and Close answers the request', async () => {
  const url = 'http://127.0.0.1:5320/survey-page/wj-1001?player=900001';
  // The placeholder lets the variable be read after the callback has assigned the real promise.
  let answer: Promise<unknown> = Promise.resolve();
  act(() => {
    answer = pane.open(url);
  });
  expect(find('web-page-frame')?.getAttribute('src')).toBe(url);
  expect(find('web-page-url')?.textContent).toBe(url);
  expect(find('web-page-pane')?.textContent).toContain('127.0.0.1:5320');

  act(() => find('web-page-close')!.click());
  // The click reaches the pane's close with its default reason, which settles the promise that
  // open returned.
  await expect(answer).resolves.toMatchObject({ url, by: 'user' });
  expect(find('web-page-pane')).toBeNull();
});

it('puts no frame up for an address that is not a web page', () => {
  // The promise is ignored because nothing closes this page, so it stays pending.
  act(() => {
    void pane.open('javascript:alert(1)');
  });
  expect(find('web-page-frame')).toBeNull();
  expect(find('web-page-problem')?.textContent).toContain('http(s) pages only');
});
