/*
 * Lists a card for each templated host call, keyed by service and method so that equal method
 * names in two services stay apart, with the free-form card last.
 */
import { HOST_CALLS } from '../host_calls';
import type { Simulator } from '../simulator';
import { FreeCallCard } from './FreeCallCard';
import { HostCallCard } from './HostCallCard';

export function HostCallsPanel({ simulator }: { simulator: Simulator }) {
  return (
    <div class="host-calls">
      {HOST_CALLS.map((template) => (
        <HostCallCard
          key={`${template.service}.${template.method}`}
          simulator={simulator}
          template={template}
        />
      ))}
      <FreeCallCard simulator={simulator} />
    </div>
  );
}
