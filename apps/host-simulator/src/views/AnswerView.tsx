/*
 * Shows the state of one call: a waiting text while pending, even if an older outcome exists,
 * nothing before the first outcome, then the described outcome.
 */
import { type CallOutcome, describeOutcome } from '../call_outcome';

export function AnswerView({ outcome, pending }: { outcome: CallOutcome | null; pending: boolean }) {
  if (pending) return <output class="answer pending">waiting for the module…</output>;
  if (!outcome) return null;
  return (
    <output class={`answer ${outcome.kind}`} data-testid="answer" data-kind={outcome.kind}>
      {describeOutcome(outcome)}
    </output>
  );
}
