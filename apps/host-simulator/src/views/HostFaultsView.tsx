/*
 * Lets the user choose how the host misanswers particular module requests, and lists the faults
 * set so far. The board owns the form values, the faults and the problem text; this view passes
 * edits and button presses to it and renders its state. The chosen kind selects both the extra
 * text fields and the hint on what the module will see. Each listed fault is put into words by
 * describe, followed by how often it has been played.
 */
import { useListenable } from '@qelto/platform';
import {
  HOST_FAULT_KINDS,
  HOST_FAULT_LABELS,
  HOST_REQUEST_KEYS,
  type HostFault,
  type HostFaultFormValues,
  type HostFaultKind,
} from '../host_fault';
import type { HostFaultBoard } from '../host_fault_board';
import { FaultForm, type FaultFormField } from './FaultForm';

/**
 * A text field can edit any form value except 'kind', which FaultForm handles with its select.
 */
type Field = FaultFormField<Exclude<keyof HostFaultFormValues, 'kind'>>;

/**
 * Pairs of value and label for the select: the kind itself is stored, its label is displayed.
 */
const KINDS = HOST_FAULT_KINDS.map((kind) => [kind, HOST_FAULT_LABELS[kind]] as const);
const TIMES: Field = { key: 'times', label: 'Times (blank = until removed)' };
/**
 * Each kind must have an entry or the Record does not compile; kinds with an empty list show just
 * the times field.
 */
const FIELDS_OF: Readonly<Record<HostFaultKind, readonly Field[]>> = {
  error: [
    { key: 'code', label: 'Error code' },
    { key: 'message', label: 'Message' },
  ],
  'not-implemented': [],
  nothing: [],
  delay: [{ key: 'ms', label: 'Delay (ms)' }],
  never: [],
};

/** What the module makes of each fault. */
const SEEN_AS: Readonly<Record<HostFaultKind, string>> = {
  error: 'the request fails with the code given',
  'not-implemented': 'the request fails with "not-implemented"',
  nothing: 'the request fails with "channel-error"',
  delay: 'the normal answer comes late',
  never: 'the request fails with "call-timeout" after 120 s',
};

/**
 * Builds the label, then what is particular to the kind, then the times left. A delay with ms 500
 * and times 2 reads as its label plus " of 500 ms, 2 more times".
 */
function describe(fault: HostFault): string {
  const base = HOST_FAULT_LABELS[fault.kind];
  // An error adds its code, and the message after a colon if there is one; an empty message leaves
  // out the colon too. Kinds other than error and delay add nothing.
  const extra =
    fault.kind === 'error'
      ? ` ${fault.code}${fault.message ? `: ${fault.message}` : ''}`
      : fault.kind === 'delay'
        ? ` of ${fault.ms} ms`
        : '';
  // Undefined times means that the fault stays until removed, which is not the same as 0. The
  // plural is dropped for exactly 1: ", 1 more time".
  return `${base}${extra}${fault.times === undefined ? ', until removed' : `, ${fault.times} more time${fault.times === 1 ? '' : 's'}`}`;
}

/** Misanswers chosen module requests: an error, no handler, nothing, late or never; a number of times. */
export function HostFaultsView({ board }: { board: HostFaultBoard }) {
  useListenable(board);
  const form = board.form;
  // Spread into an array of [request, fault] pairs, because the rendering below needs map and
  // length.
  const faults = [...board.faults];
  return (
    <fieldset class="host-faults" data-testid="host-faults">
      <legend>Faults per request</legend>
      <FaultForm
        prefix="host-fault"
        target={{ key: 'request', label: 'Request', choices: HOST_REQUEST_KEYS }}
        kindLabel="Answer"
        kinds={KINDS}
        kind={form.kind}
        fields={[...FIELDS_OF[form.kind], TIMES]}
        values={form}
        onEdit={(patch) => board.editForm(patch as Partial<HostFaultFormValues>)}
        submit={{ testId: 'host-fault-add', label: 'Add', onSubmit: () => board.inject() }}
      />
      <p class="hint">The module sees it thus: {SEEN_AS[form.kind]}.</p>
      {board.problem ? (
        <p class="problem" data-testid="host-fault-problem">
          {board.problem}
        </p>
      ) : null}
      <table class="faults">
        <tbody>
          {faults.map(([request, fault]) => (
            <tr key={request} data-testid="host-fault-row" data-request={request} data-kind={fault.kind}>
              <td class="method">{request}</td>
              <td class="body">
                {describe(fault)}
                {board.applied(request) > 0 ? `; played ${board.applied(request)}×` : ''}
              </td>
              <td>
                <button type="button" onClick={() => board.remove(request)}>
                  Remove
                </button>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      {faults.length === 0 ? (
        <p class="hint">No request faults: every request is answered from the profile.</p>
      ) : null}
      {faults.length > 1 ? (
        <button type="button" onClick={() => board.clear()}>
          Remove all
        </button>
      ) : null}
    </fieldset>
  );
}
