/*
 * Makes the scenario the sandbox answers from, either out of defaults or from a value handed in
 * from outside. Validation walks down from the whole object to its apps, endpoints and scripted
 * answers, and the first problem throws BAD_SCENARIO with the path of the offending value, so a
 * half-checked scenario is never returned. Feature sections come in as a map, and each supplies
 * its own default and its own check, so their shapes stay unknown here.
 */
import { type EndpointKey, parseEndpointKey } from './backend';
import type { SandboxAnswer } from './envelope';
import { SandboxError } from './sandbox_error';

export interface AppEntry {
  /** The plain signing key, as the module has it after unscrambling. */
  key: string;
}

export type ScriptedAnswer = SandboxAnswer;

export interface Scenario {
  apps: Record<string, AppEntry>;
  /** A scripted answer overrides the registered handler of that endpoint, or makes an unknown one answer. */
  endpoints: Partial<Record<EndpointKey, ScriptedAnswer>>;
  /** Sections that feature modules register. */
  [section: string]: unknown;
}

/** A feature's own part of the scenario. */
export interface ScenarioSection {
  /** A fresh default value; called for every reset. */
  defaultValue(): unknown;
  /** Returns the checked value or throws a SandboxError("BAD_SCENARIO") naming `where`. */
  validate(value: unknown, where: string): unknown;
}

export const DEFAULT_APP_ID = 'qelto-demo';
export const DEFAULT_APP_KEY = 'sandbox-app-key-2026';

/**
 * Section defaults go in as they are, without passing validate or the JSON copy that
 * validateScenario makes.
 */
export function defaultScenario(sections: ReadonlyMap<string, ScenarioSection> = new Map()): Scenario {
  const scenario: Scenario = { apps: { [DEFAULT_APP_ID]: { key: DEFAULT_APP_KEY } }, endpoints: {} };
  for (const [name, section] of sections) scenario[name] = section.defaultValue();
  return scenario;
}

/**
 * The never return type lets the compiler narrow a value after `if (...) fail(...)`, so callers
 * need no return or else.
 */
function fail(message: string): never {
  throw new SandboxError('BAD_SCENARIO', message);
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Refusing unknown keys turns a misspelt optional one, such as "rtnmgs", into an error instead of
 * silently ignoring it.
 */
function checkKeys(value: Record<string, unknown>, allowed: readonly string[], where: string): void {
  for (const key of Object.keys(value)) {
    if (!allowed.includes(key)) fail(`${where}: unknown key "${key}" (allowed: ${allowed.join(', ')})`);
  }
}

function validateApps(value: unknown): Record<string, AppEntry> {
  if (!isPlainObject(value)) fail('scenario.apps: must be an object of appid → { key }');
  const apps: Record<string, AppEntry> = {};
  for (const [appid, entry] of Object.entries(value)) {
    const where = `scenario.apps["${appid}"]`;
    if (appid === '') fail('scenario.apps: an appid must not be empty');
    if (!isPlainObject(entry)) fail(`${where}: must be an object { key }`);
    checkKeys(entry, ['key'], where);
    if (typeof entry.key !== 'string') fail(`${where}.key: must be a string`);
    // Assigning to an appid of "__proto__" would set the prototype of apps instead of adding an
    // entry; defining the property makes an own one. It has to be enumerable, or the JSON copy
    // would drop it.
    Object.defineProperty(apps, appid, { value: { key: entry.key }, enumerable: true, writable: true });
  }
  return apps;
}

export function validateScriptedAnswer(value: unknown, where: string): ScriptedAnswer {
  if (!isPlainObject(value)) fail(`${where}: must be an object { rtncode, rtnmsg?, rspdata? }`);
  checkKeys(value, ['rtncode', 'rtnmsg', 'rspdata'], where);
  if (typeof value.rtncode !== 'string' || value.rtncode === '') {
    fail(`${where}.rtncode: must be a non-empty string`);
  }
  if (value.rtnmsg !== undefined && typeof value.rtnmsg !== 'string')
    fail(`${where}.rtnmsg: must be a string`);
  const answer: ScriptedAnswer = { rtncode: value.rtncode };
  // Optional fields are copied only when given, so an absent one stays absent; a null rspdata is
  // kept, while a null rtnmsg was refused above.
  if (value.rtnmsg !== undefined) answer.rtnmsg = value.rtnmsg;
  if (value.rspdata !== undefined) answer.rspdata = value.rspdata;
  return answer;
}

function validateEndpoints(value: unknown): Partial<Record<EndpointKey, ScriptedAnswer>> {
  if (!isPlainObject(value)) fail('scenario.endpoints: must be an object of "backend:/path" → answer');
  const endpoints: Partial<Record<EndpointKey, ScriptedAnswer>> = {};
  for (const [key, answer] of Object.entries(value)) {
    if (!parseEndpointKey(key)) {
      fail(`scenario.endpoints: key "${key}" must be "activity:/path" or "survey:/path"`);
    }
    endpoints[key as EndpointKey] = validateScriptedAnswer(answer, `scenario.endpoints["${key}"]`);
  }
  return endpoints;
}

/** Checks a whole scenario; sections left out get their defaults, unknown ones are refused. */
export function validateScenario(
  value: unknown,
  sections: ReadonlyMap<string, ScenarioSection> = new Map(),
): Scenario {
  if (!isPlainObject(value)) fail('scenario: must be a JSON object');
  checkKeys(value, ['apps', 'endpoints', ...sections.keys()], 'scenario');
  if (value.apps === undefined) fail('scenario.apps: missing');
  const scenario: Scenario = {
    apps: validateApps(value.apps),
    endpoints: value.endpoints === undefined ? {} : validateEndpoints(value.endpoints),
  };
  // Only undefined selects the default: a section given as null still goes to its validate.
  for (const [name, section] of sections) {
    const given = value[name];
    scenario[name] =
      given === undefined ? section.defaultValue() : section.validate(given, `scenario.${name}`);
  }
  // A JSON copy: detached from the caller's objects, and what GET /scenario shows is what is used.
  try {
    return JSON.parse(JSON.stringify(scenario)) as Scenario;
  } catch (error) {
    // JSON.stringify throws on a cycle or a BigInt; object members that are functions or undefined
    // raise nothing and just vanish from the copy.
    return fail(`scenario: not representable as JSON (${error instanceof Error ? error.message : error})`);
  }
}
