import { HOST_REQUESTS } from './host_requests';

/** How the host misanswers one module request, and what the module then sees. */
export type HostFault =
  /** An error envelope: the request fails with this code. */
  (
    | { readonly kind: 'error'; readonly code: string; readonly message: string }
    /** A reply frame with `data: null` (no handler for the channel): "not-implemented". */
    | { readonly kind: 'not-implemented' }
    /** A success envelope holding null: "channel-error". */
    | { readonly kind: 'nothing' }
    /** The normal answer, later. */
    | { readonly kind: 'delay'; readonly ms: number }
    /** No reply at all: the module gives up with "call-timeout" after its time-out (120 s). */
    | { readonly kind: 'never' }
  ) & {
    /** How many more requests it applies to; absent = until removed. */
    readonly times?: number;
  };

export type HostFaultKind = HostFault['kind'];

export const HOST_FAULT_KINDS: readonly HostFaultKind[] = [
  'error',
  'not-implemented',
  'nothing',
  'delay',
  'never',
];

export const HOST_FAULT_LABELS: Readonly<Record<HostFaultKind, string>> = {
  error: 'error envelope',
  'not-implemented': 'not implemented (data: null)',
  nothing: 'nothing (success envelope null)',
  delay: 'after a delay',
  never: 'never',
};

/** "AppService.getEnvironment": how host faults name a request. */
export function requestKey(service: string, method: string): string {
  return `${service}.${method}`;
}

export const HOST_REQUEST_KEYS: readonly string[] = HOST_REQUESTS.map((r) => requestKey(r.service, r.method));

/** The fault injector's fields, as typed. */
export interface HostFaultFormValues {
  request: string;
  kind: HostFaultKind;
  code: string;
  message: string;
  ms: string;
  /** Blank = until removed. */
  times: string;
}

export function defaultHostFaultForm(): HostFaultFormValues {
  return {
    request: 'AppService.getEnvironment',
    kind: 'error',
    code: 'host-refused',
    message: 'the host refused this request',
    ms: '3000',
    times: '1',
  };
}

export class HostFaultFormError extends Error {
  readonly code = 'host-fault-form';
}

/** Longest delay offered; the module's own time-out is 120 s. */
export const MAX_HOST_DELAY_MS = 600_000;

function wholeNumber(text: string, field: string, min: number, max: number): number {
  const trimmed = text.trim();
  const value = Number(trimmed);
  if (!/^\d+$/.test(trimmed) || value < min || value > max) {
    throw new HostFaultFormError(
      `host fault ${field}: must be a whole number from ${min} to ${max}, got "${text}"`,
    );
  }
  return value;
}

/** The request key and the fault the form describes. */
export function buildHostFault(values: HostFaultFormValues): { request: string; fault: HostFault } {
  const request = values.request.trim();
  if (!HOST_REQUEST_KEYS.includes(request)) {
    throw new HostFaultFormError(
      `host fault request: "${values.request}" is none of the module's requests (e.g. AppService.getEnvironment)`,
    );
  }
  let fault: HostFault;
  switch (values.kind) {
    case 'error':
      if (values.code.trim() === '') throw new HostFaultFormError('host fault error code: must not be empty');
      fault = { kind: 'error', code: values.code.trim(), message: values.message };
      break;
    case 'delay':
      fault = { kind: 'delay', ms: wholeNumber(values.ms, 'delay', 0, MAX_HOST_DELAY_MS) };
      break;
    case 'not-implemented':
    case 'nothing':
    case 'never':
      fault = { kind: values.kind };
      break;
  }
  if (values.times.trim() !== '')
    fault = { ...fault, times: wholeNumber(values.times, 'times', 1, 1_000_000) };
  return { request, fault };
}
