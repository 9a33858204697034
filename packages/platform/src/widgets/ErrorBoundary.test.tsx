// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorBoundary } from './ErrorBoundary';
import { setErrorWidgetBuilder } from './error_widget_builder';

/**
 * Fragile reads this on every render, so setting it to false lets a later render succeed;
 * afterEach puts it back to true.
 */
let failing = true;
function Fragile() {
  if (failing) throw new Error('bad data');
  return <p>fine</p>;
}

const host = document.createElement('div');

// The replacement builder is set outside the rendered tree and outlives an unmount, so without the
// reset the next test would start with the builder of the previous one.
afterEach(() => {
  render(null, host);
  setErrorWidgetBuilder(null);
  failing = true;
});

describe('ErrorBoundary', () => {
  it('replaces a child that throws with a white box and reports the error', () => {
    const onError = vi.fn();
    act(() =>
      render(
        <div>
          <p>sibling</p>
          <ErrorBoundary onError={onError}>
            <Fragile />
          </ErrorBoundary>
        </div>,
        host,
      ),
    );
    const box = host.querySelector<HTMLElement>('.qelto-error-box');
    expect(box?.style.background).toBe('#fff');
    expect(box?.children).toHaveLength(1);
    expect(box?.textContent).toBe('');
    // The box adds no text and the sibling paragraph is still there, so the failure stays within
    // the boundary.
    expect(host.textContent).toBe('sibling');
    expect(onError).toHaveBeenCalledTimes(1);
    expect((onError.mock.calls[0]![0] as Error).message).toBe('bad data');
  });

  it('shows the installed replacement, and the white box when that only logs', () => {
    const logged: unknown[] = [];
    setErrorWidgetBuilder((error) => <em>{String(error)}</em>);
    act(() =>
      render(
        <ErrorBoundary>
          <Fragile />
        </ErrorBoundary>,
        host,
      ),
    );
    expect(host.innerHTML).toBe('<em>Error: bad data</em>');

    // Unmounting first makes the next render mount a new boundary with no failure in its state.
    act(() => render(null, host));
    // void makes the builder return undefined, which is not an element, so the boundary falls back
    // to the white box.
    setErrorWidgetBuilder((error) => void logged.push(error));
    act(() =>
      render(
        <ErrorBoundary>
          <Fragile />
        </ErrorBoundary>,
        host,
      ),
    );
    expect(host.querySelector('.qelto-error-box')).not.toBeNull();
    expect(logged).toHaveLength(1);
  });

  it('tries the children again when its parent renders it anew', () => {
    // A function rather than a constant: each call creates a new Fragile element, and the boundary
    // retries when its children differ by identity.
    const tree = () => (
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>
    );
    act(() => render(tree(), host));
    expect(host.querySelector('.qelto-error-box')).not.toBeNull();
    failing = false;
    act(() => render(tree(), host));
    expect(host.textContent).toBe('fine');
  });
});
