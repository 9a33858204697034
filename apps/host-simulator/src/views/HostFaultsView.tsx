/*
 * Sets how the host misanswers a chosen module request, and lists the faults in force. The form's
 * texts, the error message and the faults belong to the board: inputs report through editForm, Add
 * has the board act on the form it holds, and the listener redraws the result. A fault's kind is
 * put into words in three places: its label, the sentence on what the module sees, and the table
 * row, which adds details and the times left.
 */
import { useListenable } from '@qelto/platform';
import {
  HOST_FAULT_KINDS,
  HOST_FAULT_LABELS,
  HOST_REQUEST_KEYS,
  type HostFault,
  type HostFaultKind,
} from '../host_fault';
import type { HostFaultBoard } from '../host_fault_board';

/** What the module makes of each fault. */
const SEEN_AS: Readonly<Record<HostFaultKind, string>> = {
  error: 'the request fails with the code given',
  'not-implemented': 'the request fails with "not-implemented"',
  nothing: 'the request fails with "channel-error"',
  delay: 'the normal answer comes late',
  never: 'the request fails with "call-timeout" after 120 s',
};

/**
 * Joins the label, the details of the kind and the times left. With a label L, an error with code
 * E1, message 'no' and 1 time left reads 'L E1: no, 1 more time'; a delay of 500 ms with no count
 * reads 'L of 500 ms, until removed'.
 */
function describe(fault: HostFault): string {
  const base = HOST_FAULT_LABELS[fault.kind];
  // Only 'error' and 'delay' add details. An empty or absent message is dropped together with its
  // colon, so the code stands alone.
  const extra =
    fault.kind === 'error'
      ? ` ${fault.code}${fault.message ? `: ${fault.message}` : ''}`
      : fault.kind === 'delay'
        ? ` of ${fault.ms} ms`
        : '';
  // undefined marks a fault without a limit. The test is for undefined and not for a falsy value,
  // so a count of 0 would read ', 0 more times' and not ', until removed'.
  return `${base}${extra}${fault.times === undefined ? ', until removed' : `, ${fault.times} more time${fault.times === 1 ? '' : 's'}`}`;
}

/** Misanswers chosen module requests: an error, no handler, nothing, late or never; a number of times. */
export function HostFaultsView({ board }: { board: HostFaultBoard }) {
  useListenable(board);
  // Times and milliseconds are held as text, like the other inputs. The kind picks the extra
  // fields: 'error' brings code and message, 'delay' the milliseconds. It also indexes SEEN_AS,
  // whose type demands an entry for each HostFaultKind, so a new kind does not compile until it
  // has its sentence there.
  const form = board.form;
  // Spread into an array of [request, fault] pairs, which has the length and map used below. The
  // request identifies the row and is what remove and applied are asked with. The play count is
  // added only above 0, as in '; played 2×'. The button that removes all faults appears from two
  // faults on; a single one has the button in its row.
  const faults = [...board.faults];
  return (
    <fieldset class="host-faults" data-testid="host-faults">
      <legend>Faults per request</legend>
      <div class="fault-form">
        <label class="field">
          <span>Request</span>
          <input
            type="text"
            name="host-fault-request"
            list="host-requests"
            value={form.request}
            onInput={(e) => board.editForm({ request: e.currentTarget.value })}
          />
          <datalist id="host-requests">
            {HOST_REQUEST_KEYS.map((key) => (
              <option key={key} value={key} />
            ))}
          </datalist>
        </label>
        <label class="field">
          <span>Answer</span>
          <select
            name="host-fault-kind"
            value={form.kind}
            onChange={(e) => board.editForm({ kind: e.currentTarget.value as HostFaultKind })}
          >
            {HOST_FAULT_KINDS.map((kind) => (
              <option key={kind} value={kind}>
                {HOST_FAULT_LABELS[kind]}
              </option>
            ))}
          </select>
        </label>
        {form.kind === 'error' ? (
          <>
            <label class="field">
              <span>Error code</span>
              <input
                type="text"
                name="host-fault-code"
                value={form.code}
                onInput={(e) => board.editForm({ code: e.currentTarget.value })}
              />
            </label>
            <label class="field">
              <span>Message</span>
              <input
                type="text"
                name="host-fault-message"
                value={form.message}
                onInput={(e) => board.editForm({ message: e.currentTarget.value })}
              />
            </label>
          </>
        ) : null}
        {form.kind === 'delay' ? (
          <label class="field">
            <span>Delay (ms)</span>
            <input
              type="text"
              name="host-fault-ms"
              value={form.ms}
              onInput={(e) => board.editForm({ ms: e.currentTarget.value })}
            />
          </label>
        ) : null}
        <label class="field">
          <span>Times (blank = until removed)</span>
          <input
            type="text"
            name="host-fault-times"
            value={form.times}
            onInput={(e) => board.editForm({ times: e.currentTarget.value })}
          />
        </label>
        <button type="button" data-testid="host-fault-add" onClick={() => board.inject()}>
          Add
        </button>
      </div>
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
