import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';

export interface TabPanel {
  readonly id: string;
  readonly title: string;
  readonly render: () => ComponentChildren;
}

/**
 * Control panels, one shown at a time; the others stay mounted so that their typed arguments and
 * answers survive a tab switch. New panels are added to the list given by the page.
 */
export function Tabs({ panels }: { panels: readonly TabPanel[] }) {
  const [selected, select] = useState(panels[0]?.id ?? '');
  const current = panels.find((p) => p.id === selected) ?? panels[0];
  return (
    <div class="tabs">
      <div class="tab-bar" role="tablist">
        {panels.map((p) => (
          <button
            key={p.id}
            type="button"
            role="tab"
            data-testid={`tab-${p.id}`}
            aria-selected={p === current}
            class={p === current ? 'tab selected' : 'tab'}
            onClick={() => select(p.id)}
          >
            {p.title}
          </button>
        ))}
      </div>
      {panels.map((p) => (
        <div
          key={p.id}
          class="tab-panel"
          role="tabpanel"
          hidden={p !== current}
          data-testid={`panel-${p.id}`}
        >
          {p.render()}
        </div>
      ))}
    </div>
  );
}
