import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';

interface PaneProps {
  title: string;
  testId: string;
  count: number | string;
  onClear: () => void;
  /** Controls beside the title (filters, export). */
  tools?: ComponentChildren;
  /** Shown under the rows, outside the scrolling body. */
  footer?: ComponentChildren;
  children: ComponentChildren;
}

/** A live pane: title, clear button, and a body that stays scrolled to the newest row. */
export function Pane({ title, testId, count, onClear, tools, footer, children }: PaneProps) {
  const body = useRef<HTMLDivElement>(null);
  const stick = useRef(true);
  useLayoutEffect(() => {
    const el = body.current;
    if (el && stick.current) el.scrollTop = el.scrollHeight;
  }, [count]);
  return (
    <section class="pane" data-testid={testId}>
      <header>
        <h2>
          {title} <span class="count">{count}</span>
        </h2>
        <div class="pane-tools">
          {tools}
          <button type="button" onClick={onClear}>
            Clear
          </button>
        </div>
      </header>
      <div
        class="pane-body"
        ref={body}
        onScroll={(e) => {
          const el = e.currentTarget;
          stick.current = el.scrollHeight - el.scrollTop - el.clientHeight < 24;
        }}
      >
        {children}
      </div>
      {footer}
    </section>
  );
}
