/*
 * Compares the profile the module started with to the current one and, while they differ in fields
 * read at start-up, names those fields and offers a reload.
 */
import { useListenable } from '@qelto/platform';
import type { Simulator } from '../simulator';
import { changedStartupFields } from '../startup_fields';

/** Says which edited fields the running module has not read: it reads them only when it starts. */
export function StartupFieldsNotice({ simulator }: { simulator: Simulator }) {
  // Subscribed for the re-render alone; the current profile is read from the store below.
  useListenable(simulator.profile);
  const startedWith = useListenable(simulator.startedWith).value;
  const changed = changedStartupFields(startedWith, simulator.profile.profile);
  // Setting a field back to its value at start-up empties the list, and the notice goes away
  // without a reload.
  if (changed.length === 0) return null;
  return (
    <p class="notice startup-fields" data-testid="startup-fields-notice" role="status">
      {changed.join(', ')}: read by the module at start-up, so{' '}
      {changed.length === 1 ? 'it takes' : 'they take'} effect when it reloads.{' '}
      <button type="button" data-testid="startup-fields-reload" onClick={() => simulator.reloadModule()}>
        ⟳ Reload module
      </button>
    </p>
  );
}
