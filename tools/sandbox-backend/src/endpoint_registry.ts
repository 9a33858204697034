import { type Backend, type EndpointKey, endpointKey, isEndpointPath } from './backend';
import type { SandboxAnswer } from './envelope';
import { SandboxError } from './sandbox_error';
import { checkPreset, type SandboxPreset } from './sandbox_preset';
import type { SandboxState } from './sandbox_state';
import type { Scenario, ScenarioSection } from './scenario';

/** What a handler gets for one accepted request. */
export interface EndpointContext {
  readonly backend: Backend;
  readonly path: string;
  readonly appid: string;
  readonly lang: string | null;
  readonly clientversion: string | null;
  /** The decoded "reqdata" object, unmasked. */
  readonly reqdata: Readonly<Record<string, unknown>>;
  /** The first non-empty of "gameUid", "gameUserId", "userId", "guid"; a feature may pick its own. */
  readonly playerId: string | null;
  readonly state: SandboxState;
  /** The current scenario; feature sections are under their own keys. */
  readonly scenario: Scenario;
  /** Server time in ms. */
  readonly now: number;
  /** The sandbox's own address ("http://127.0.0.1:5320"), for links to its pages and pictures. */
  readonly selfUrl: string;
}

export type EndpointHandler = (ctx: EndpointContext) => SandboxAnswer | Promise<SandboxAnswer>;

/** A plain web request below a page prefix (pictures, the survey page): no signature, no envelope. */
export interface PageRequest {
  readonly method: string;
  /** The path below the prefix: "" or "/…". */
  readonly path: string;
  readonly query: URLSearchParams;
  /** The body as text ("" for GET). */
  readonly body: string;
  readonly state: SandboxState;
  readonly scenario: Scenario;
  readonly now: number;
  readonly selfUrl: string;
}

export interface PageAnswer {
  status: number;
  contentType: string;
  body: string | Uint8Array;
  headers?: Record<string, string>;
}

export type PageHandler = (request: PageRequest) => PageAnswer | Promise<PageAnswer>;

/** Prefixes the server keeps for itself. */
const RESERVED_PREFIXES = ['/activity', '/survey', '/__admin'];

/** Endpoints and scenario sections that feature modules contribute. */
export class EndpointRegistry {
  private readonly _handlers = new Map<EndpointKey, EndpointHandler>();
  private readonly _sections = new Map<string, ScenarioSection>();
  private readonly _pages = new Map<string, PageHandler>();
  private readonly _presets = new Map<string, SandboxPreset>();

  register(backend: Backend, path: string, handler: EndpointHandler): this {
    if (!isEndpointPath(path)) {
      throw new SandboxError(
        'BAD_OPTIONS',
        `endpoint registry: "${path}" is not an endpoint path like "/vip/status"`,
      );
    }
    const key = endpointKey(backend, path);
    if (this._handlers.has(key)) {
      throw new SandboxError('BAD_OPTIONS', `endpoint registry: ${key} is already registered`);
    }
    this._handlers.set(key, handler);
    return this;
  }

  /** Adds a top-level scenario section (e.g. "giftCodes") with its default and validation. */
  registerSection(name: string, section: ScenarioSection): this {
    if (name === 'apps' || name === 'endpoints' || this._sections.has(name)) {
      throw new SandboxError('BAD_OPTIONS', `endpoint registry: scenario section "${name}" is already taken`);
    }
    this._sections.set(name, section);
    return this;
  }

  /** Adds a named preset; its feature's section must be registered first. */
  registerPreset(preset: SandboxPreset): this {
    if (this._presets.has(preset.name)) {
      throw new SandboxError('BAD_OPTIONS', `endpoint registry: preset "${preset.name}" is already taken`);
    }
    this._presets.set(preset.name, checkPreset(preset, this._sections.get(preset.feature)));
    return this;
  }

  /** Presets in the order they were registered. */
  get presets(): ReadonlyMap<string, SandboxPreset> {
    return this._presets;
  }

  /** Serves every request whose path is `prefix` or lies below it ("/assets" → "/assets/gem.svg"). */
  registerPage(prefix: string, handler: PageHandler): this {
    if (!isEndpointPath(prefix) || prefix.indexOf('/', 1) !== -1) {
      throw new SandboxError(
        'BAD_OPTIONS',
        `endpoint registry: page prefix "${prefix}" must be one segment like "/assets"`,
      );
    }
    if (RESERVED_PREFIXES.includes(prefix) || this._pages.has(prefix)) {
      throw new SandboxError('BAD_OPTIONS', `endpoint registry: page prefix "${prefix}" is already taken`);
    }
    this._pages.set(prefix, handler);
    return this;
  }

  /** The page handler for `pathname` and the path below its prefix. */
  page(pathname: string): { handler: PageHandler; path: string } | undefined {
    const slash = pathname.indexOf('/', 1);
    const prefix = slash === -1 ? pathname : pathname.slice(0, slash);
    const handler = this._pages.get(prefix);
    return handler ? { handler, path: pathname.slice(prefix.length) } : undefined;
  }

  handler(backend: Backend, path: string): EndpointHandler | undefined {
    return this._handlers.get(endpointKey(backend, path));
  }

  get endpoints(): readonly EndpointKey[] {
    return [...this._handlers.keys()];
  }

  get sections(): ReadonlyMap<string, ScenarioSection> {
    return this._sections;
  }
}

/** The registry that `startSandbox` uses unless given another; feature modules register here. */
export const defaultRegistry = new EndpointRegistry();

export function registerEndpoint(backend: Backend, path: string, handler: EndpointHandler): void {
  defaultRegistry.register(backend, path, handler);
}

export function registerScenarioSection(name: string, section: ScenarioSection): void {
  defaultRegistry.registerSection(name, section);
}
