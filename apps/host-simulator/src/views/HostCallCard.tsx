/*
 * Draws one host call from its template, with a checkbox and a text input per field, and sends it
 * to the simulator's host. The values shown are worked out on each render from the profile and the
 * typed texts, then built into arguments on Send.
 */
import { useListenable } from '@qelto/platform';
import { useState } from 'preact/hooks';
import type { CallOutcome } from '../call_outcome';
import { buildCallArguments, type HostCallTemplate } from '../host_calls';
import type { Simulator } from '../simulator';
import { AnswerView } from './AnswerView';

export function HostCallCard({ simulator, template }: { simulator: Simulator; template: HostCallTemplate }) {
  const profile = useListenable(simulator.profile).profile;
  // A field follows the host profile (a preset's VIP level, say) until it is typed into.
  const [typed, setTyped] = useState<Readonly<Record<string, string>>>({});
  // An emptied field counts as typed: ?? passes over only null and undefined, so '' stays and the
  // profile's value does not return. With typed as { level: '5' }, a field named level shows 5
  // whatever the profile says.
  const values = Object.fromEntries(
    template.fields.map((f) => [f.name, typed[f.name] ?? f.initial(profile)]),
  );
  // Holds the names left out, not those sent, so the empty set at the start means that each field
  // goes along. Unticking a field keeps its text for when it is ticked again.
  const [omitted, setOmitted] = useState<ReadonlySet<string>>(new Set());
  const [outcome, setOutcome] = useState<CallOutcome | null>(null);
  const [pending, setPending] = useState(false);

  const send = async () => {
    setPending(true);
    const result = await simulator.host.call(template.method, buildCallArguments(template, values, omitted));
    setOutcome(result);
    setPending(false);
  };

  return (
    <div
      class="host-call"
      data-testid="host-call"
      data-service={template.service}
      data-method={template.method}
    >
      <div class="host-call-head">
        <span class="service">{template.service}</span>
        <strong>{template.method}</strong>
        <button type="button" data-testid="send" onClick={send}>
          Send
        </button>
      </div>
      {template.fields.map((field) => (
        <label key={field.name} class="arg">
          <input
            type="checkbox"
            title="send this argument"
            checked={!omitted.has(field.name)}
            onChange={(e) => {
              // Copied because a state setter compares by identity: changing the old set in place
              // and setting it again would not redraw the card.
              const next = new Set(omitted);
              if (e.currentTarget.checked) next.delete(field.name);
              else next.add(field.name);
              setOmitted(next);
            }}
          />
          <span class="arg-name">{field.name}</span>
          <input
            type="text"
            name={field.name}
            value={values[field.name] ?? ''}
            disabled={omitted.has(field.name)}
            onInput={(e) => setTyped({ ...typed, [field.name]: e.currentTarget.value })}
          />
        </label>
      ))}
      <AnswerView outcome={outcome} pending={pending} />
    </div>
  );
}
