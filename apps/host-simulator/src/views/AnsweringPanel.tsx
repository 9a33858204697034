/*
 * Draws the checkboxes that make the host misanswer the module: faults on the wire, then one
 * fieldset per service with its requests, and between them the form for faults per request. The
 * checkboxes keep no state of their own; they read the profile and write back to it, and the
 * listener on the profile redraws them. The fault board is only passed on to HostFaultsView.
 */
import { useListenable } from '@qelto/platform';
import type { HostFaultBoard } from '../host_fault_board';
import { HOST_REQUESTS } from '../host_requests';
import type { WireFaults } from '../host_wire_faults';
import type { ProfileStore } from '../profile_store';
import { HostFaultsView } from './HostFaultsView';

/**
 * The key must be a field of WireFaults, since the same string reads the profile and names the
 * field to update. Ticking 'wrapBase64' calls update with { wrapBase64: true } and no other field.
 */
const WIRE_FAULTS: ReadonlyArray<readonly [keyof WireFaults, string]> = [
  ['wrapBase64', 'Base64 in lines of 76 characters (Android Base64.DEFAULT)'],
  ['doubleReplies', 'Every reply sent twice'],
];

/** Wire faults, faults per request, and requests the host always answers with nothing ("channel-error"). */
export function AnsweringPanel({ profile, faults }: { profile: ProfileStore; faults: HostFaultBoard }) {
  useListenable(profile);
  // The Set drops repeated service names and keeps the order of first appearance, so requests of
  // services A, B, A give two fieldsets, A then B.
  const services = [...new Set(HOST_REQUESTS.map((r) => r.service))];
  return (
    <div class="answering">
      <fieldset>
        <legend>Wire</legend>
        {WIRE_FAULTS.map(([fault, label]) => (
          <label key={fault} class="switch">
            <input
              type="checkbox"
              data-testid="wire-fault"
              data-fault={fault}
              checked={profile.profile[fault]}
              onChange={(e) => profile.update({ [fault]: e.currentTarget.checked })}
            />
            {label}
          </label>
        ))}
      </fieldset>
      <HostFaultsView board={faults} />
      <p class="hint">
        Ticked requests are answered with nothing (a success envelope holding null); the module fails them
        with "channel-error".
      </p>
      {services.map((service) => (
        <fieldset key={service}>
          <legend>{service}</legend>
          {HOST_REQUESTS.filter((r) => r.service === service).map(({ method }) => (
            <label key={method} class="switch">
              <input
                type="checkbox"
                data-testid="answer-nothing"
                data-method={method}
                checked={profile.isAnsweredWithNothing(method)}
                onChange={(e) => profile.setAnswerNothing(method, e.currentTarget.checked)}
              />
              {method}
            </label>
          ))}
        </fieldset>
      ))}
    </div>
  );
}
