/*
 * Guides the user after a module start: a line on how start-up is going, then a button per page
 * with the latest answer to its call. All state lives in the simulator as listenable values; the
 * view reads three of them and sends back presses as a page opening, a module reload or a hide.
 * Answers are matched to pages by method name.
 */
import { useListenable } from '@qelto/platform';
import { describeOutcome } from '../call_outcome';
import type { Simulator } from '../simulator';
import { START_PAGES } from '../start_hint';
import { STARTUP_REQUESTS, type StartupState } from '../startup_watch';

/** Where start-up is: the first thing to know when a page does not open. */
function StartupLine({ state, onReload }: { state: StartupState; onReload: () => void }) {
  // Every phase returns from its own case, and each case narrows the state to the fields that
  // phase carries. A new phase needs a case here, or nothing is shown for it.
  switch (state.phase) {
    case 'loading':
      return null;
    case 'starting':
      // The number answered doubles as the index of the request being waited for: with 0 answered
      // it names the first entry, with 1 answered the second.
      return (
        <p class="startup starting" data-testid="startup-state" data-phase="starting">
          Starting: waiting for {STARTUP_REQUESTS[state.answered]} ({state.answered} of{' '}
          {STARTUP_REQUESTS.length} start-up requests answered)
        </p>
      );
    case 'up':
      return (
        <p class="startup up" data-testid="startup-state" data-phase="up">
          Started: all {STARTUP_REQUESTS.length} start-up requests answered
        </p>
      );
    // A failure can come with a request and its answer, with an error from the module, or with
    // both, so the two lines are shown independently.
    case 'failed':
      return (
        <div class="startup failed" data-testid="startup-state" data-phase="failed" role="alert">
          <strong>Start-up failed</strong>
          {state.request ? (
            <p data-testid="startup-request">
              {state.request} was answered with {state.answer}
            </p>
          ) : null}
          {state.moduleError ? <p data-testid="startup-error">The module says: {state.moduleError}</p> : null}
          <p>
            Pages may not open. Change the answer (Answering, Host profile), then{' '}
            <button type="button" class="link" onClick={onReload}>
              reload the module
            </button>
          </p>
        </div>
      );
  }
}

/** On a freshly started module: how its start-up went, and what to press to open each page. */
export function StartHintView({ simulator }: { simulator: Simulator }) {
  // All three subscriptions come before the early return, because hooks must run in the same order
  // on every render, including those where the hint is hidden.
  const shown = useListenable(simulator.startHint).value;
  const startup = useListenable(simulator.startup.state).value;
  const answers = useListenable(simulator.startAnswers).value;
  if (!shown) return null;
  return (
    <div class="start-hint" data-testid="start-hint">
      <header>
        <strong>Open a page</strong>
        <button
          type="button"
          class="link"
          onClick={() => {
            // Written to the simulator's value rather than to local state, so whatever else reads
            // or sets it agrees with this view.
            simulator.startHint.value = false;
          }}
        >
          Hide
        </button>
      </header>
      <StartupLine state={startup} onReload={() => simulator.reloadModule()} />
      <ul>
        {START_PAGES.map((page) => {
          // Three cases: undefined means no call was recorded and nothing is shown, "sent" means
          // the answer is still awaited, and otherwise it is the outcome, whose kind also becomes
          // the style class. As the method is both the lookup key and the list key, two start
          // pages must not share one.
          const answer = answers.get(page.call.method);
          return (
            <li key={page.call.method}>
              <button
                type="button"
                class="open"
                data-testid="start-hint-open"
                data-method={page.call.method}
                onClick={() => void simulator.openPage(page)}
              >
                {page.page}
              </button>
              <span class="how">
                or Host calls › {page.call.service}.{page.call.method} › Send
                {page.note ? ` (${page.note})` : ''}
              </span>
              {answer === undefined ? null : (
                <output
                  class={`answer ${answer === 'sent' ? 'sent' : answer.kind}`}
                  data-testid="start-hint-answer"
                  data-method={page.call.method}
                  data-kind={answer === 'sent' ? 'sent' : answer.kind}
                >
                  {answer === 'sent'
                    ? 'sent, waiting for the answer…'
                    : `answered ${describeOutcome(answer)}`}
                </output>
              )}
            </li>
          );
        })}
      </ul>
    </div>
  );
}
