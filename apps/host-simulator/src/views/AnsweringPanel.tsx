import { useListenable } from '@qelto/platform';
import { HOST_REQUESTS } from '../host_requests';
import type { WireFaults } from '../host_wire_faults';
import type { ProfileStore } from '../profile_store';

const WIRE_FAULTS: ReadonlyArray<readonly [keyof WireFaults, string]> = [
  ['wrapBase64', 'Base64 in lines of 76 characters (Android Base64.DEFAULT)'],
  ['doubleReplies', 'Every reply sent twice'],
];

/** Requests the host answers with nothing, so that the module sees "channel-error", and wire faults. */
export function AnsweringPanel({ profile }: { profile: ProfileStore }) {
  useListenable(profile);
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
