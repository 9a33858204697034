/*
 * Checks what happens when listeners come, go or throw while a notification is running, what a
 * disposed notifier still allows, and which assignments a ValueNotifier treats as a change.
 * Listeners run synchronously, so the tests can assert right after `notifyListeners` or an
 * assignment.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { PlatformError } from './typed_error';
import { ValueNotifier } from './value_notifier';

describe('ChangeNotifier', () => {
  // The notifier loops over a copy of its list, which still holds `second`; the entry's `removed`
  // mark is what keeps it from being called.
  it('does not call a listener removed by an earlier listener in the same notification', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const second = () => calls.push('second');
    n.addListener(() => {
      calls.push('first');
      n.removeListener(second);
    });
    n.addListener(second);
    n.notifyListeners();
    expect(calls).toEqual(['first']);
  });

  it('calls a listener added during a notification only from the next one on', () => {
    const n = new ChangeNotifier();
    const late = vi.fn();
    n.addListener(() => n.addListener(late));
    n.notifyListeners();
    expect(late).not.toHaveBeenCalled();
    // This round registers `late` once more, but that new registration has to wait as well, so the
    // count is 1 and not 2.
    n.notifyListeners();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('keeps notifying after a listener throws, and reports the error', () => {
    const n = new ChangeNotifier();
    // Keeps the expected report out of the test output and lets it be counted.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = vi.fn();
    n.addListener(() => {
      throw new Error('boom');
    });
    n.addListener(after);
    n.notifyListeners();
    expect(after).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it('counts a listener added twice as two registrations', () => {
    const n = new ChangeNotifier();
    const fn = vi.fn();
    n.addListener(fn);
    n.addListener(fn);
    // Takes away only the first matching registration, so the other one still fires.
    n.removeListener(fn);
    n.notifyListeners();
    expect(fn).toHaveBeenCalledTimes(1);
    expect(n.hasListeners).toBe(true);
  });

  it('throws a typed error when used after dispose, but tolerates removing a listener', () => {
    const n = new ChangeNotifier();
    const fn = () => {};
    n.addListener(fn);
    n.dispose();
    expect(n.hasListeners).toBe(false);
    expect(() => n.removeListener(fn)).not.toThrow();
    // A second `dispose` counts as use after dispose too, so it throws like the others.
    for (const use of [() => n.notifyListeners(), () => n.addListener(fn), () => n.dispose()]) {
      expect(use).toThrow(PlatformError);
    }
    expect(() => n.notifyListeners()).toThrow(/ChangeNotifier\.notifyListeners/);
  });
});

describe('ValueNotifier', () => {
  // Columns are the name, the first value, the next value and the expected calls. The results
  // follow `Object.is`: with `===`, NaN would notify on each assignment and +0 to -0 would not
  // notify.
  it.each([
    ['same primitive', 1, 1, 0],
    ['different primitive', 1, 2, 1],
    ['NaN again', Number.NaN, Number.NaN, 0],
    ['+0 to -0', 0, -0, 1],
  ])('%s', (_name, initial, next, expected) => {
    const v = new ValueNotifier<number>(initial);
    const fn = vi.fn();
    v.addListener(fn);
    v.value = next;
    expect(fn).toHaveBeenCalledTimes(expected);
    expect(Object.is(v.value, next)).toBe(true);
  });

  it('compares objects by identity, not by content', () => {
    const v = new ValueNotifier({ a: 1 });
    const fn = vi.fn();
    v.addListener(fn);
    v.value = { a: 1 };
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
