/*
 * Sends a call whose service, method and JSON arguments are typed by hand. On Send the three texts
 * go through buildFreeCall, then to the simulator's host, and the result lands in AnswerView. Text
 * that cannot be built into a call ends as a message under the fields, and nothing is sent.
 */
import { useState } from 'preact/hooks';
import type { CallOutcome } from '../call_outcome';
import { buildFreeCall } from '../free_call';
import type { Simulator } from '../simulator';
import { AnswerView } from './AnswerView';

export function FreeCallCard({ simulator }: { simulator: Simulator }) {
  const [serviceName, setServiceName] = useState('NoSuchService');
  const [method, setMethod] = useState('anything');
  const [argsText, setArgsText] = useState('{}');
  const [outcome, setOutcome] = useState<CallOutcome | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  const [pending, setPending] = useState(false);

  const send = async () => {
    let call: ReturnType<typeof buildFreeCall>;
    try {
      // Built before anything is marked as pending, so a throw here leaves the last outcome on
      // show and the card ready for another try.
      call = buildFreeCall(serviceName, method, argsText);
    } catch (error) {
      setProblem((error as Error).message);
      return;
    }
    setProblem(null);
    setPending(true);
    // The older outcome stays in state during the wait, but AnswerView puts its waiting text in
    // front of it until pending is false again.
    setOutcome(await simulator.host.call(call.method, call.args));
    setPending(false);
  };

  return (
    <div class="host-call free" data-testid="free-call">
      <div class="host-call-head">
        <strong>Free-form call</strong>
        <button type="button" data-testid="send" onClick={send}>
          Send
        </button>
      </div>
      <label class="arg">
        <span class="arg-name">serviceName</span>
        <input
          type="text"
          name="serviceName"
          value={serviceName}
          onInput={(e) => setServiceName(e.currentTarget.value)}
        />
      </label>
      <label class="arg">
        <span class="arg-name">method</span>
        <input type="text" name="method" value={method} onInput={(e) => setMethod(e.currentTarget.value)} />
      </label>
      <label class="arg column">
        <span class="arg-name">arguments (JSON)</span>
        <textarea
          name="arguments"
          rows={3}
          value={argsText}
          onInput={(e) => setArgsText(e.currentTarget.value)}
        />
      </label>
      {problem ? <p class="problem">{problem}</p> : null}
      <AnswerView outcome={outcome} pending={pending} />
    </div>
  );
}
