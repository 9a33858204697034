// The sandbox backend's admin API (`/__admin/`), as the simulator uses it.

export type SandboxAdminErrorCode = 'sandbox-unreachable' | 'sandbox-refused' | 'sandbox-bad-answer';

export class SandboxAdminError extends Error {
  constructor(
    readonly code: SandboxAdminErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'SandboxAdminError';
  }
}

/** One backend request as the sandbox recorded it (its "sessionId"s already masked). */
export interface SandboxRequestRecord {
  readonly seq: number;
  readonly time: number;
  readonly method: string;
  readonly backend: string;
  readonly path: string;
  readonly appid: string | null;
  readonly lang: string | null;
  readonly reqdata: unknown;
  /** "accepted" or the refusal code of the failed check. */
  readonly check: string;
  readonly fault: string | null;
  /** Null while the answer is pending, and for good when it never comes. */
  readonly answer: { readonly status: number; readonly body: unknown } | null;
}

export interface SandboxRequestPage {
  readonly lastSeq: number;
  readonly requests: readonly SandboxRequestRecord[];
}

/** A fault as the admin API takes and lists it. */
export type SandboxFault = Readonly<Record<string, unknown>> & {
  readonly kind: string;
  readonly times?: number;
};

/** A preset as the sandbox lists it; `host` is what the host profile must send, checked where it is used. */
export interface SandboxPresetInfo {
  readonly name: string;
  readonly feature: string;
  readonly shows: string;
  readonly hostStatus: number;
  readonly faults: Readonly<Record<string, SandboxFault>>;
  readonly host: unknown;
}

/** What the sandbox keeps for one player (the codes it redeemed, …), by section. */
export interface SandboxPlayerState {
  readonly playerId: string;
  readonly state: Readonly<Record<string, unknown>>;
}

type FetchFn = (url: string, init?: RequestInit) => Promise<Response>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class SandboxAdmin {
  constructor(
    /** The sandbox's own URL, e.g. http://127.0.0.1:5320. */
    readonly url: string,
    private readonly fetchFn: FetchFn = (input, init) => globalThis.fetch(input, init),
  ) {}

  getScenario(): Promise<Record<string, unknown>> {
    return this.call('GET', '/scenario').then((body) => this.object(body, 'GET /scenario'));
  }

  /** Replaces the scenario; a refusal carries the sandbox's message naming the bad place. */
  putScenario(scenario: unknown): Promise<Record<string, unknown>> {
    return this.call('PUT', '/scenario', scenario).then((body) => this.object(body, 'PUT /scenario'));
  }

  /** Scenario back to the default; player state, records and faults cleared. */
  async reset(): Promise<void> {
    await this.call('POST', '/reset');
  }

  async requests(since: number): Promise<SandboxRequestPage> {
    const where = `GET /requests?since=${since}`;
    const body = this.object(await this.call('GET', `/requests?since=${since}`), where);
    if (typeof body.lastSeq !== 'number' || !Array.isArray(body.requests)) {
      throw new SandboxAdminError('sandbox-bad-answer', `sandbox ${where}: expected { lastSeq, requests }`);
    }
    return { lastSeq: body.lastSeq, requests: body.requests as SandboxRequestRecord[] };
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', '/requests');
  }

  async faults(): Promise<Record<string, SandboxFault>> {
    const body = this.object(await this.call('GET', '/faults'), 'GET /faults');
    if (!isRecord(body.faults))
      throw new SandboxAdminError('sandbox-bad-answer', 'sandbox GET /faults: no "faults"');
    return body.faults as Record<string, SandboxFault>;
  }

  /** `endpoint` is "activity/bind/reddot" style: backend, then the endpoint path. */
  async setFault(endpoint: string, fault: SandboxFault): Promise<void> {
    await this.call('PUT', `/faults/${endpoint}`, fault);
  }

  async deleteFault(endpoint: string): Promise<void> {
    await this.call('DELETE', `/faults/${endpoint}`);
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', '/faults');
  }

  async players(): Promise<SandboxPlayerState[]> {
    const where = 'GET /players';
    const list = this.object(await this.call('GET', '/players'), where).players;
    if (!Array.isArray(list))
      throw new SandboxAdminError('sandbox-bad-answer', `sandbox ${where}: no "players" list`);
    return list.map((item) => {
      if (!isRecord(item) || typeof item.playerId !== 'string' || !isRecord(item.state)) {
        throw new SandboxAdminError(
          'sandbox-bad-answer',
          `sandbox ${where}: a player without "playerId" and "state"`,
        );
      }
      return { playerId: item.playerId, state: item.state };
    });
  }

  async presets(): Promise<SandboxPresetInfo[]> {
    const body = this.object(await this.call('GET', '/presets'), 'GET /presets');
    if (!Array.isArray(body.presets)) {
      throw new SandboxAdminError('sandbox-bad-answer', 'sandbox GET /presets: no "presets" list');
    }
    return body.presets.map((entry, i) => this.preset(entry, `GET /presets: presets[${i}]`));
  }

  /** Puts the preset's feature into its state; the answer carries what the host has to send. */
  async applyPreset(name: string): Promise<SandboxPresetInfo> {
    const where = `POST /presets/${name}`;
    const body = this.object(await this.call('POST', `/presets/${encodeURIComponent(name)}`), where);
    return this.preset(body.preset, `${where}: "preset"`);
  }

  private preset(value: unknown, where: string): SandboxPresetInfo {
    const entry = this.object(value, where);
    const { name, feature, shows, hostStatus, faults } = entry;
    if (
      typeof name !== 'string' ||
      typeof feature !== 'string' ||
      typeof shows !== 'string' ||
      typeof hostStatus !== 'number' ||
      !isRecord(faults)
    ) {
      throw new SandboxAdminError(
        'sandbox-bad-answer',
        `sandbox ${where}: expected { name, feature, shows, hostStatus, faults, host }`,
      );
    }
    return {
      name,
      feature,
      shows,
      hostStatus,
      faults: faults as SandboxPresetInfo['faults'],
      host: entry.host,
    };
  }

  private object(body: unknown, where: string): Record<string, unknown> {
    if (!isRecord(body))
      throw new SandboxAdminError('sandbox-bad-answer', `sandbox ${where}: not a JSON object`);
    return body;
  }

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const where = `${method} ${this.url}/__admin${path}`;
    let res: Response;
    try {
      res = await this.fetchFn(`${this.url}/__admin${path}`, {
        method,
        // Every write says JSON, a bodiless one too: the sandbox takes no other.
        headers: method === 'GET' ? undefined : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
        cache: 'no-store',
      });
    } catch (error) {
      throw new SandboxAdminError(
        'sandbox-unreachable',
        `sandbox ${where}: not reachable (${String(error)})`,
      );
    }
    let json: unknown;
    try {
      json = await res.json();
    } catch {
      throw new SandboxAdminError('sandbox-bad-answer', `sandbox ${where}: HTTP ${res.status}, not JSON`);
    }
    if (!res.ok) {
      const reason = isRecord(json) && typeof json.error === 'string' ? json.error : `HTTP ${res.status}`;
      throw new SandboxAdminError('sandbox-refused', reason);
    }
    return json;
  }
}
