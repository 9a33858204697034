import { useListenable } from '@qelto/platform';
import { HOST_REQUESTS } from '../host_requests';
import type { ProfileStore } from '../profile_store';

/** Requests the host answers with nothing, so that the module sees "channel-error". */
export function AnsweringPanel({ profile }: { profile: ProfileStore }) {
  useListenable(profile);
  const services = [...new Set(HOST_REQUESTS.map((r) => r.service))];
  return (
    <div class="answering">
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
