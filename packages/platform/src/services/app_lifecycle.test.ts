/*
 * Drives `AppLifecycle` with bare event targets in place of the window and document, and compares
 * the states an observer receives. `setup` builds a fresh, visible page per test, so the walk
 * starts at "resumed".
 */
import { describe, expect, it } from 'vitest';
import { AppLifecycle, type AppLifecycleState } from './app_lifecycle';

function setup() {
  const win = new EventTarget();
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  const lifecycle = new AppLifecycle(win as unknown as Window, doc as unknown as Document);
  const seen: AppLifecycleState[] = [];
  lifecycle.addObserver({ didChangeAppLifecycleState: (s) => seen.push(s) });
  const visibility = (state: DocumentVisibilityState) => {
    // Set before the event is sent, because the handler reads the property when it runs.
    doc.visibilityState = state;
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  const fire = (type: string) => win.dispatchEvent(new Event(type));
  return { lifecycle, seen, visibility, fire };
}

describe('AppLifecycle', () => {
  it('walks through the states one by one going to the background and back', () => {
    const { lifecycle, seen, visibility } = setup();
    expect(lifecycle.state).toBe('resumed');
    visibility('hidden');
    expect(seen).toEqual(['inactive', 'hidden', 'paused']);
    visibility('visible');
    // Skips the three states reported on the way down.
    expect(seen.slice(3)).toEqual(['hidden', 'inactive', 'resumed']);
  });

  it('maps blur and focus to inactive and resumed', () => {
    const { seen, fire } = setup();
    fire('blur');
    // A second blur finds the state already "inactive" and reports nothing.
    fire('blur');
    fire('focus');
    expect(seen).toEqual(['inactive', 'resumed']);
  });

  it('stays detached after pagehide until the page is shown again', () => {
    const { seen, fire, visibility, lifecycle } = setup();
    fire('pagehide');
    visibility('hidden');
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'detached']);
    // Becoming visible does not leave "detached"; the `pageshow` that follows does.
    visibility('visible');
    fire('pageshow');
    expect(lifecycle.state).toBe('resumed');
  });
});
