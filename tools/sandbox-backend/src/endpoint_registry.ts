import { type Backend, type EndpointKey, endpointKey, isEndpointPath } from './backend';
import type { SandboxAnswer } from './envelope';
import { SandboxError } from './sandbox_error';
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
}

export type EndpointHandler = (ctx: EndpointContext) => SandboxAnswer | Promise<SandboxAnswer>;

/** Endpoints and scenario sections that feature modules contribute. */
export class EndpointRegistry {
  private readonly _handlers = new Map<EndpointKey, EndpointHandler>();
  private readonly _sections = new Map<string, ScenarioSection>();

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
