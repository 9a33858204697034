/*
 * Lists the requests the sandbox received, with the check's result, any injected fault and the
 * answer. The feed supplies the records in order, the shared pane tools filter them and build the
 * controls, and the view turns the result round for display. The feed serves as both the rows and
 * the thing that is paused.
 */
import { useListenable } from '@qelto/platform';
import { formatValue } from '../format_value';
import type { PaneRowFacets } from '../pane_filter';
import type { SandboxRequestRecord } from '../sandbox_admin';
import { shortenDataUrls, summarizeAnswer } from '../sandbox_answer_view';
import type { SandboxRequestFeed } from '../sandbox_request_feed';
import { usePaneTools } from './PaneTools';

/**
 * Kept outside the component so that its identity stays the same between renders; the memos in
 * usePaneTools depend on it.
 */
const FACETS: PaneRowFacets<SandboxRequestRecord> = {
  // Backend and path together form the choice, so the same path on two backends gives two choices:
  // backend "a" with path "/b" gives "/a/b".
  choiceOf: (record) => `/${record.backend}${record.path}`,
  // The text the search runs on. It takes the data in full, while the row shows data URLs
  // shortened, so a search can match text that is not visible in the row. A missing fault or
  // answer adds an empty string.
  textOf: (record) =>
    [
      `${record.method} /${record.backend}${record.path}`,
      record.check,
      record.fault ?? '',
      formatValue(record.reqdata),
      record.answer === null ? '' : formatValue(record.answer.body),
    ].join(' '),
};

function RequestRow({ record }: { record: SandboxRequestRecord }) {
  // The summary has a null status while there is no answer; the row then says so and leaves out
  // the answer line. When the summary has a text, that is shown as it is, otherwise the message
  // and payload are formatted separately.
  const answer = summarizeAnswer(record);
  // Only this exact value is styled as passed; every other check result is styled as refused and
  // shown by its own text.
  const accepted = record.check === 'accepted';
  return (
    <li
      class="sandbox-request"
      data-testid="sandbox-request"
      data-seq={record.seq}
      data-backend={record.backend}
      data-path={record.path}
      data-check={record.check}
      data-fault={record.fault ?? ''}
      data-status={answer.status ?? ''}
      data-rtncode={answer.rtncode ?? ''}
    >
      <div class="head">
        <span class="seq">#{record.seq}</span>
        <span class="path">
          {record.method} /{record.backend}
          {record.path}
        </span>
        <span class={accepted ? 'check ok' : 'check refused'} data-testid="sandbox-check">
          {record.check}
        </span>
        {record.fault ? <span class="fault">fault: {record.fault}</span> : null}
        <span class="status">
          {answer.status === null ? 'no answer (yet)' : `HTTP ${answer.status}`}
          {answer.rtncode ? ` ${answer.rtncode}` : ''}
        </span>
      </div>
      <div class="line" data-testid="sandbox-reqdata">
        <span class="label">reqdata</span> {formatValue(shortenDataUrls(record.reqdata))}
      </div>
      {answer.status === null ? null : (
        <div class="line" data-testid="sandbox-answer">
          <span class="label">answer</span>{' '}
          {answer.text !== null
            ? answer.text
            : `rtnmsg ${formatValue(answer.rtnmsg)}, rspdata ${formatValue(shortenDataUrls(answer.payload))}`}
        </div>
      )}
    </li>
  );
}

/** Received requests, newest first. */
export function SandboxRequestsView({ feed }: { feed: SandboxRequestFeed }) {
  // Re-renders on feed changes, which also keeps the pause button's state and missed count
  // current.
  useListenable(feed);
  const { shown, tools, count } = usePaneTools(feed.records, {
    name: 'sandbox-requests',
    choiceLabel: 'path',
    facets: FACETS,
    source: feed,
  });
  // Copied before reversing, since reverse works in place and would turn round the memoized array,
  // flipping the order again on a later render.
  const records = [...shown].reverse();
  return (
    <section class="sandbox-section" data-testid="sandbox-requests">
      <header>
        <h3>
          Requests <span class="count">{count}</span>
        </h3>
        <button type="button" onClick={() => void feed.clear()}>
          Clear
        </button>
      </header>
      {tools}
      {feed.problem ? <p class="problem">{feed.problem}</p> : null}
      {records.length === 0 ? <p class="hint">No requests yet.</p> : null}
      <ol class="sandbox-requests">
        {records.map((record) => (
          <RequestRow key={record.seq} record={record} />
        ))}
      </ol>
    </section>
  );
}
