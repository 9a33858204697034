import { buildCallArguments, HOST_CALLS, type HostCallTemplate } from './host_calls';
import type { HostProfile } from './host_profile';

/** A page of the module and the host call that opens it. */
export interface StartPage {
  readonly page: string;
  readonly call: HostCallTemplate;
  readonly note: string | null;
}

function call(method: string): HostCallTemplate {
  const template = HOST_CALLS.find((c) => c.method === method);
  if (!template) throw new Error(`start hint: no host call "${method}"`);
  return template;
}

/** What the device suggests on boot: each page, and what to press for it. */
export const START_PAGES: readonly StartPage[] = [
  { page: 'Gift code', call: call('showRedeemCodeView'), note: null },
  { page: 'Binding rewards', call: call('showBindRewardView'), note: null },
  { page: 'VIP rewards', call: call('showVipRewardView'), note: 'landscape only: rotate first' },
  { page: 'Surveys', call: call('showSurveyListView'), note: null },
];

/** The arguments the host call card would send now: its fields as the profile fills them. */
export function startCallArguments(page: StartPage, profile: Readonly<HostProfile>): Record<string, unknown> {
  const values = Object.fromEntries(page.call.fields.map((f) => [f.name, f.initial(profile)]));
  return buildCallArguments(page.call, values);
}
