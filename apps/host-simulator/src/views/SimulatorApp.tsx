/*
 * Lays out the whole simulator page: toolbar on top, the device stage beside the tabbed controls,
 * and the live panes below. Every part receives the simulator or one of its members, and this
 * component itself subscribes to nothing, leaving updates to the parts.
 */
import type { Simulator } from '../simulator';
import { AnalyticsPane } from './AnalyticsPane';
import { AnsweringPanel } from './AnsweringPanel';
import { HostCallsPanel } from './HostCallsPanel';
import { LogPane } from './LogPane';
import { NotificationsPane } from './NotificationsPane';
import { ProfilePanel } from './ProfilePanel';
import { StageView } from './StageView';
import { StartupFieldsNotice } from './StartupFieldsNotice';
import { type TabPanel, Tabs } from './Tabs';
import { Toolbar } from './Toolbar';
import { TrafficPane } from './TrafficPane';

interface SimulatorAppProps {
  simulator: Simulator;
  /**
   * Passed on to the profile panel and used nowhere else here.
   */
  xorKey: string;
  notice: string | null;
  /** Panels added after the built-in ones (e.g. a backend panel). */
  extraPanels?: readonly TabPanel[];
}

export function SimulatorApp({ simulator, xorKey, notice, extraPanels = [] }: SimulatorAppProps) {
  // The order is the tab order, and the first entry is the one selected at the start. Ids serve as
  // keys and as the selection in Tabs, so an extra panel must not reuse "calls", "profile" or
  // "answering".
  const panels: TabPanel[] = [
    { id: 'calls', title: 'Host calls', render: () => <HostCallsPanel simulator={simulator} /> },
    {
      id: 'profile',
      title: 'Host profile',
      // Tabs calls the render function of every panel, the hidden ones too, so the notice and the
      // form stay mounted while another tab is shown.
      render: () => (
        <>
          <StartupFieldsNotice simulator={simulator} />
          <ProfilePanel profile={simulator.profile} xorKey={xorKey} defaultHosts={simulator.defaultHosts} />
        </>
      ),
    },
    {
      id: 'answering',
      title: 'Answering',
      render: () => <AnsweringPanel profile={simulator.profile} faults={simulator.hostFaults} />,
    },
    ...extraPanels,
  ];
  return (
    <div class="simulator">
      <Toolbar simulator={simulator} notice={notice} />
      <main class="workspace">
        <section class="stage">
          <StageView simulator={simulator} />
        </section>
        <aside class="controls">
          <Tabs panels={panels} />
        </aside>
      </main>
      <section class="panes">
        <TrafficPane traffic={simulator.traffic} />
        <LogPane log={simulator.moduleLog} />
        <AnalyticsPane analytics={simulator.analytics} />
        <NotificationsPane notifications={simulator.notifications} />
      </section>
    </div>
  );
}
