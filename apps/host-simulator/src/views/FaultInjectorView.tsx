/*
 * Lets the user put faults on sandbox endpoints and take them off again. The form's values, the
 * faults in force and any problem all live in the board: edits go to it through editForm, and the
 * view draws what the board then holds. The chosen kind decides which text fields FaultForm gets.
 */
import { useListenable } from '@qelto/platform';
import { formatValue } from '../format_value';
import type { SandboxFaultBoard } from '../sandbox_fault_board';
import {
  endpointOfKey,
  FAULT_KINDS,
  type FaultFormValues,
  type FaultKindChoice,
  SANDBOX_ENDPOINTS,
} from '../sandbox_fault_form';
import { FaultForm, type FaultFormField } from './FaultForm';

/**
 * Leaves out 'kind' because FaultForm draws that as a select; the remaining keys of the form
 * values are the ones a text field may edit.
 */
type Field = FaultFormField<Exclude<keyof FaultFormValues, 'kind'>>;

/**
 * FaultForm expects pairs of value and label; here a kind serves as its own label.
 */
const KINDS = FAULT_KINDS.map((kind) => [kind, kind] as const);
/**
 * Appended after the fields of whichever kind is chosen, so it is the last input for each of them.
 */
const TIMES: Field = { key: 'times', label: 'Times (blank = until removed)' };
/**
 * Being a Record over the kinds, it fails to compile if a kind has no entry. An empty list means
 * that the kind takes no more than the number of times.
 */
const FIELDS_OF: Readonly<Record<FaultKindChoice, readonly Field[]>> = {
  delay: [{ key: 'ms', label: 'Delay (ms)' }],
  'no-answer': [],
  status: [{ key: 'status', label: 'HTTP status' }],
  'not-json': [],
  refusal: [
    { key: 'rtncode', label: 'rtncode' },
    { key: 'rtnmsg', label: 'rtnmsg' },
  ],
};

/** Adds a fault per endpoint and lists those in force, with the times left. */
export function FaultInjectorView({ board }: { board: SandboxFaultBoard }) {
  useListenable(board);
  const form = board.form;
  // The table is keyed by the board's own keys, which endpointOfKey turns back into an endpoint
  // when a row is removed.
  const faults = Object.entries(board.faults);
  return (
    <section class="sandbox-section" data-testid="sandbox-faults">
      <header>
        <h3>Faults</h3>
        <button type="button" onClick={() => void board.clear()}>
          Clear all
        </button>
      </header>
      <FaultForm
        prefix="fault"
        target={{ key: 'endpoint', label: 'Endpoint', choices: SANDBOX_ENDPOINTS }}
        kindLabel="Fault"
        kinds={KINDS}
        kind={form.kind}
        fields={[...FIELDS_OF[form.kind], TIMES]}
        values={form}
        onEdit={(patch) => board.editForm(patch as Partial<FaultFormValues>)}
        submit={{ testId: 'fault-inject', label: 'Inject', onSubmit: () => void board.inject() }}
      />
      {board.problem ? (
        <p class="problem" data-testid="fault-problem">
          {board.problem}
        </p>
      ) : null}
      <table class="faults">
        <tbody>
          {faults.map(([key, fault]) => (
            <tr key={key} data-testid="fault-row" data-key={key}>
              <td class="method">{key}</td>
              <td class="body">{formatValue(fault)}</td>
              <td>
                <button type="button" onClick={() => void board.remove(endpointOfKey(key))}>
                  Remove
                </button>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      {faults.length === 0 ? <p class="hint">No faults: every endpoint answers normally.</p> : null}
    </section>
  );
}
