// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { expect, it } from 'vitest';
import { ValueNotifier } from '../foundation/value_notifier';
import { useListenable } from './use_listenable';

function Show(props: { model: ValueNotifier<string> }) {
  return <p>{useListenable(props.model).value}</p>;
}

it('re-renders on notify and moves its subscription when the model changes or the component goes', () => {
  const host = document.createElement('div');
  const first = new ValueNotifier('a');
  const second = new ValueNotifier('x');
  // `act` flushes effects before it returns, so the subscription is in place when `first` changes
  // below.
  act(() => render(<Show model={first} />, host));
  act(() => {
    first.value = 'b';
  });
  expect(host.textContent).toBe('b');

  // The same component in the same host keeps its instance; the changed effect dependency removes
  // the listener from `first` and adds one to `second`.
  act(() => render(<Show model={second} />, host));
  expect(first.hasListeners).toBe(false);
  act(() => {
    second.value = 'y';
  });
  expect(host.textContent).toBe('y');

  // Rendering null unmounts the component, which runs the effect's cleanup.
  act(() => render(null, host));
  expect(second.hasListeners).toBe(false);
});
