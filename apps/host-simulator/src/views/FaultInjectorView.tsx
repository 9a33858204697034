/*
 * Edits and lists the faults that make sandbox endpoints misbehave. The form's text, the error
 * message and the faults all live in the board, so the component keeps no state: input goes to
 * board.editForm, and the listener on the board brings the changed form back into the fields.
 * Inject passes no arguments because the board works from the form it already holds, and what goes
 * wrong is shown from board.problem.
 */
import { useListenable } from '@qelto/platform';
import { formatValue } from '../format_value';
import type { SandboxFaultBoard } from '../sandbox_fault_board';
import { endpointOfKey, FAULT_KINDS, type FaultKindChoice, SANDBOX_ENDPOINTS } from '../sandbox_fault_form';

/** Adds a fault per endpoint and lists those in force, with the times left. */
export function FaultInjectorView({ board }: { board: SandboxFaultBoard }) {
  // Without this listener the inputs and the table would go on showing the board as it was at the
  // last render.
  useListenable(board);
  // Delay, status and times are handed over as the text typed, so the form can hold blank or
  // half-typed numbers. The kind decides which extra fields are drawn: 'delay' brings the
  // milliseconds, 'status' the HTTP status, 'refusal' both rtncode and rtnmsg. Switching the kind
  // sends { kind } alone, without touching the texts of fields that vanish.
  const form = board.form;
  // Gives [key, fault] pairs. The key identifies the row and is turned back into an endpoint by
  // endpointOfKey before board.remove gets it, so the two forms must not be mixed up. An empty
  // record gives no rows and brings up the hint instead. The buttons do not wait for the board's
  // calls to finish; their effect reaches the table through the listener.
  const faults = Object.entries(board.faults);
  return (
    <section class="sandbox-section" data-testid="sandbox-faults">
      <header>
        <h3>Faults</h3>
        <button type="button" onClick={() => void board.clear()}>
          Clear all
        </button>
      </header>
      <div class="fault-form">
        <label class="field">
          <span>Endpoint</span>
          <input
            type="text"
            name="fault-endpoint"
            list="sandbox-endpoints"
            value={form.endpoint}
            onInput={(e) => board.editForm({ endpoint: e.currentTarget.value })}
          />
          <datalist id="sandbox-endpoints">
            {SANDBOX_ENDPOINTS.map((endpoint) => (
              <option key={endpoint} value={endpoint} />
            ))}
          </datalist>
        </label>
        <label class="field">
          <span>Fault</span>
          <select
            name="fault-kind"
            value={form.kind}
            onChange={(e) => board.editForm({ kind: e.currentTarget.value as FaultKindChoice })}
          >
            {FAULT_KINDS.map((kind) => (
              <option key={kind} value={kind}>
                {kind}
              </option>
            ))}
          </select>
        </label>
        {form.kind === 'delay' ? (
          <label class="field">
            <span>Delay (ms)</span>
            <input
              type="text"
              name="fault-ms"
              value={form.ms}
              onInput={(e) => board.editForm({ ms: e.currentTarget.value })}
            />
          </label>
        ) : null}
        {form.kind === 'status' ? (
          <label class="field">
            <span>HTTP status</span>
            <input
              type="text"
              name="fault-status"
              value={form.status}
              onInput={(e) => board.editForm({ status: e.currentTarget.value })}
            />
          </label>
        ) : null}
        {form.kind === 'refusal' ? (
          <>
            <label class="field">
              <span>rtncode</span>
              <input
                type="text"
                name="fault-rtncode"
                value={form.rtncode}
                onInput={(e) => board.editForm({ rtncode: e.currentTarget.value })}
              />
            </label>
            <label class="field">
              <span>rtnmsg</span>
              <input
                type="text"
                name="fault-rtnmsg"
                value={form.rtnmsg}
                onInput={(e) => board.editForm({ rtnmsg: e.currentTarget.value })}
              />
            </label>
          </>
        ) : null}
        <label class="field">
          <span>Times (blank = until removed)</span>
          <input
            type="text"
            name="fault-times"
            value={form.times}
            onInput={(e) => board.editForm({ times: e.currentTarget.value })}
          />
        </label>
        <button type="button" data-testid="fault-inject" onClick={() => void board.inject()}>
          Inject
        </button>
      </div>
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
