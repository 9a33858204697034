/*
 * Turns the fault injector's text fields into the endpoint and fault object sent to the sandbox.
 * Values stay strings while being edited; `buildFault` trims, checks and converts them in one go,
 * and throws a `FaultFormError` naming the first bad field.
 */
import type { SandboxFault } from './sandbox_admin';

/** Endpoints of the two backends, for the fault injector's choice ("backend/path"). */
export const SANDBOX_ENDPOINTS: readonly string[] = [
  'activity/code/game/exchange',
  'activity/vip/status',
  'activity/vip/activity',
  'activity/vip/reward',
  'activity/vip/receive',
  'activity/bind/activity',
  'activity/bind/reddot',
  'activity/bind/receive',
  'activity/bind/giveup',
  'survey/getWjList',
  'survey/getQuestion',
  'survey/getAnswerStatus',
];

/**
 * `FaultKindChoice` is derived from this list, so a kind added here also needs a case in
 * `buildFault`.
 */
export const FAULT_KINDS = ['delay', 'no-answer', 'status', 'not-json', 'refusal'] as const;
export type FaultKindChoice = (typeof FAULT_KINDS)[number];

/** The fault injector's fields, as typed. */
export interface FaultFormValues {
  endpoint: string;
  kind: FaultKindChoice;
  ms: string;
  status: string;
  rtncode: string;
  rtnmsg: string;
  /** Blank = until removed. */
  times: string;
}

export function defaultFaultForm(): FaultFormValues {
  return {
    endpoint: 'activity/bind/reddot',
    kind: 'status',
    ms: '3000',
    status: '500',
    rtncode: 'SYSTEM_BUSY',
    rtnmsg: 'The server is busy, try again later',
    times: '',
  };
}

export class FaultFormError extends Error {
  readonly code = 'fault-form';
}

function wholeNumber(text: string, field: string, min: number, max: number): number {
  const trimmed = text.trim();
  const value = Number(trimmed);
  // The digit test is needed beside the range: `Number('')` is 0, which would pass as a delay, and
  // `1e3` or `1.5` would also convert.
  if (!/^\d+$/.test(trimmed) || value < min || value > max) {
    throw new FaultFormError(`fault ${field}: must be a whole number from ${min} to ${max}, got "${text}"`);
  }
  return value;
}

/** The endpoint ("backend/path") and the fault the admin API takes; the sandbox checks it again. */
export function buildFault(values: FaultFormValues): { endpoint: string; fault: SandboxFault } {
  const endpoint = values.endpoint.trim().replace(/^\/+/, '');
  // Requires a known backend and a path without spaces, query or fragment; `/bind/reddot` loses
  // its slash and then fails for want of a backend.
  if (!/^(activity|survey)\/[^\s?#]+$/.test(endpoint)) {
    throw new FaultFormError(`fault endpoint: "${values.endpoint}" must look like activity/bind/reddot`);
  }
  let fault: Record<string, unknown>;
  // Reads just the fields of the chosen kind, so bad text left in the others does not block the
  // fault.
  switch (values.kind) {
    case 'delay':
      fault = { kind: 'delay', ms: wholeNumber(values.ms, 'delay', 0, 600_000) };
      break;
    case 'status':
      fault = { kind: 'status', status: wholeNumber(values.status, 'HTTP status', 200, 599) };
      break;
    case 'refusal':
      if (values.rtncode.trim() === '') throw new FaultFormError('fault rtncode: must not be empty');
      fault = { kind: 'refusal', rtncode: values.rtncode.trim(), rtnmsg: values.rtnmsg };
      break;
    case 'no-answer':
    case 'not-json':
      fault = { kind: values.kind };
      break;
  }
  // Applies to every kind; when blank, the key is left out entirely rather than sent as 0.
  if (values.times.trim() !== '') fault.times = wholeNumber(values.times, 'times', 1, 1_000_000);
  return { endpoint, fault: fault as SandboxFault };
}

/** "activity:/bind/reddot" (how the sandbox lists faults) → "activity/bind/reddot". */
export function endpointOfKey(key: string): string {
  // Keys that do not match the pattern are returned unchanged.
  return key.replace(/^(activity|survey):\//, '$1/');
}
