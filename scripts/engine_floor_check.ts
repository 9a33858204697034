// Holds a built module to the engine floor (engine_floor.ts): its syntax, by es-check at the level that
// browserslist gives the floor's browsers, and its use of built-ins and web APIs newer than the floor,
// by a scan of each script for the ones in NEWER_APIS. A use passes when it sits under a test that names
// the API (`typeof`, `in`, a truthiness check, an early return), or, for the APIs polyfills.ts supplies,
// in a chunk that loads with `import()`: main.ts loads the polyfills before it loads any.
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import esCheck from 'es-check';
import { parseSync } from 'vite';
import { FLOOR_QUERY } from './engine_floor';

type Match =
  /** A global: any reading of the name. */
  | { global: string }
  /** A static member of a global, such as `Object.hasOwn`. */
  | { member: readonly [object: string, property: string] }
  /** A method, whatever it is called on: the scan cannot tell an array from a string. */
  | { method: string };

export interface NewerApi {
  match: Match;
  /** The first versions that have it (MDN's compatibility data). */
  since: string;
  /** Supplied by polyfills.ts to the shell and the pages. */
  polyfilled?: true;
}

const globals = (names: string[], since: string): NewerApi[] =>
  names.map((global) => ({ match: { global }, since }));
const methods = (names: string[], since: string, polyfilled?: true): NewerApi[] =>
  names.map((method) => ({ match: { method }, since, ...(polyfilled ? { polyfilled } : {}) }));
const members = (object: string, names: string[], since: string): NewerApi[] =>
  names.map((property) => ({ match: { member: [object, property] }, since }));

/**
 * Built-ins and web APIs that Safari 14.0 or Chromium 87 lacks and that code of this kind reaches for.
 * Methods only by names no common library method shares (not `with` or `transfer`).
 */
export const NEWER_APIS: readonly NewerApi[] = [
  { match: { member: ['Object', 'hasOwn'] }, since: 'Safari 15.4, Chromium 93', polyfilled: true },
  ...methods(['at'], 'Safari 15.4, Chromium 92', true),
  ...methods(['findLast', 'findLastIndex'], 'Safari 15.4, Chromium 97', true),
  ...globals(['WeakRef', 'FinalizationRegistry'], 'Safari 14.1'),
  ...members('Intl', ['Segmenter', 'ListFormat', 'DisplayNames'], 'Safari 14.1'),
  ...globals(['BigInt64Array', 'BigUint64Array'], 'Safari 15'),
  ...methods(['getBigInt64', 'setBigInt64', 'getBigUint64', 'setBigUint64'], 'Safari 15'),
  ...globals(['SharedArrayBuffer', 'Atomics'], 'Safari 15.2'),
  ...globals(['structuredClone'], 'Safari 15.4, Chromium 98'),
  ...globals(['BroadcastChannel'], 'Safari 15.4'),
  ...members('navigator', ['locks'], 'Safari 15.4'),
  ...methods(['randomUUID'], 'Safari 15.4, Chromium 92'),
  ...methods(['throwIfAborted'], 'Safari 15.4, Chromium 100'),
  ...methods(['showModal'], 'Safari 15.4'),
  ...methods(['getDirectory', 'createSyncAccessHandle'], 'Safari 15.2, Android WebView 109'),
  ...methods(['toSorted', 'toReversed', 'toSpliced'], 'Safari 16, Chromium 110'),
  ...methods(['showPicker'], 'Safari 16, Chromium 99'),
  ...methods(['roundRect'], 'Safari 16, Chromium 99'),
  ...members('AbortSignal', ['timeout'], 'Safari 16, Chromium 124'),
  ...members('AbortSignal', ['any'], 'Safari 17.4, Chromium 116'),
  ...globals(['OffscreenCanvas'], 'Safari 16.4'),
  ...methods(['registerProperty'], 'Safari 16.4, Chromium 78'),
  ...members('Array', ['fromAsync'], 'Safari 16.4, Chromium 121'),
  ...members('Atomics', ['waitAsync'], 'Safari 16.4'),
  ...methods(['isWellFormed', 'toWellFormed'], 'Safari 16.4, Chromium 111'),
  ...methods(
    [
      'union',
      'intersection',
      'difference',
      'symmetricDifference',
      'isSubsetOf',
      'isSupersetOf',
      'isDisjointFrom',
    ],
    'Safari 17, Chromium 122',
  ),
  ...methods(['checkVisibility'], 'Safari 17.4, Chromium 105'),
  ...members('Object', ['groupBy'], 'Safari 17.4, Chromium 117'),
  ...members('Map', ['groupBy'], 'Safari 17.4, Chromium 117'),
  ...members('Promise', ['withResolvers'], 'Safari 17.4, Chromium 119'),
  ...members('Promise', ['try'], 'Safari 18.2, Chromium 128'),
  ...globals(['Iterator'], 'Safari 18.4, Chromium 122'),
  ...methods(['startViewTransition'], 'Safari 18, Chromium 111'),
  ...methods(['toHex', 'toBase64', 'setFromHex', 'setFromBase64'], 'Safari 18.2, Chromium 140'),
  ...members('Uint8Array', ['fromHex', 'fromBase64'], 'Safari 18.2, Chromium 140'),
  ...members('RegExp', ['escape'], 'Safari 18.2, Chromium 136'),
  ...globals(['Float16Array'], 'Safari 18.2, Chromium 135'),
  ...members('Error', ['isError'], 'Chromium 134'),
  ...globals(['requestIdleCallback', 'scheduler'], 'no Safari'),
  ...methods(['requestIdleCallback'], 'no Safari'),
];

/** What iterator helpers hang on: a call of these gives an iterator, not an array. */
const ITERATOR_SOURCES = new Set(['keys', 'values', 'entries', 'matchAll']);
const ITERATOR_HELPERS = new Set([
  'map',
  'filter',
  'take',
  'drop',
  'flatMap',
  'reduce',
  'toArray',
  'forEach',
  'some',
  'every',
  'find',
]);

export interface Finding {
  file: string;
  problem: string;
}

interface Node {
  type: string;
  start: number;
  [key: string]: unknown;
}

const isNode = (value: unknown): value is Node =>
  typeof value === 'object' && value !== null && typeof (value as Node).type === 'string';

/** Every node of `root` with its ancestors, nearest last. */
function walk(root: Node, visit: (node: Node, ancestors: readonly Node[]) => void): void {
  const ancestors: Node[] = [];
  const step = (node: Node) => {
    visit(node, ancestors);
    ancestors.push(node);
    for (const key of Object.keys(node)) {
      const value = node[key];
      if (Array.isArray(value)) for (const item of value) isNode(item) && step(item);
      else if (isNode(value)) step(value);
    }
    ancestors.pop();
  };
  step(root);
}

const propertyName = (member: Node): string | undefined => {
  const property = member.property as Node;
  if (!member.computed && property.type === 'Identifier') return property.name as string;
  if (member.computed && property.type === 'Literal' && typeof property.value === 'string')
    return property.value;
  return undefined;
};

/** The API names `node` mentions: identifiers, member names and strings (as in `'at' in Array.prototype`). */
function mentions(node: Node, aliases: Map<string, Set<string>>): Set<string> {
  const names = new Set<string>();
  walk(node, (n) => {
    if (n.type === 'Identifier') {
      names.add(n.name as string);
      for (const name of aliases.get(n.name as string) ?? []) names.add(name);
    } else if (n.type === 'Literal' && typeof n.value === 'string') names.add(n.value);
  });
  return names;
}

/** The name of the API `node` reaches, if it is one of NEWER_APIS. */
function apiAt(node: Node, parent: Node | undefined, declared: Set<string>): NewerApi | undefined {
  if (node.type === 'Identifier') {
    const name = node.name as string;
    if (declared.has(name) || !parent) return undefined;
    // A property key or a member name is not a reading of the global.
    if (parent.type === 'MemberExpression' && parent.property === node && !parent.computed) return undefined;
    if (
      (parent.type === 'Property' ||
        parent.type === 'PropertyDefinition' ||
        parent.type === 'MethodDefinition') &&
      parent.key === node
    )
      return undefined;
    return NEWER_APIS.find((api) => 'global' in api.match && api.match.global === name);
  }
  if (node.type !== 'MemberExpression') return undefined;
  const name = propertyName(node);
  if (name === undefined) return undefined;
  const object = node.object as Node;
  const staticApi = NEWER_APIS.find(
    (api) =>
      'member' in api.match &&
      api.match.member[1] === name &&
      object.type === 'Identifier' &&
      object.name === api.match.member[0] &&
      !declared.has(api.match.member[0]),
  );
  if (staticApi) return staticApi;
  // A method counts where it is called or its function is taken further (`.call`, `.bind`).
  const called = parent?.type === 'CallExpression' && parent.callee === node;
  const taken = parent?.type === 'MemberExpression' && parent.object === node;
  if (!called && !taken) return undefined;
  return NEWER_APIS.find((api) => 'method' in api.match && api.match.method === name);
}

/** Whether the reading at `node` is itself a test of the API, or sits under one that names it. */
function guarded(
  node: Node,
  ancestors: readonly Node[],
  name: string,
  aliases: Map<string, Set<string>>,
): boolean {
  const parent = ancestors.at(-1);
  if (parent?.type === 'UnaryExpression' && parent.operator === 'typeof') return true;
  if (parent?.type === 'LogicalExpression' && parent.left === node) return true;
  if ((parent?.type === 'IfStatement' || parent?.type === 'ConditionalExpression') && parent.test === node)
    return true;
  const grand = ancestors.at(-2);
  if (parent?.type === 'CallExpression' && parent.optional && parent.callee === node) return true;
  if (parent?.type === 'MemberExpression' && parent.optional && grand?.type === 'CallExpression') return true;
  let child: Node = node;
  for (let i = ancestors.length - 1; i >= 0; i--) {
    const a = ancestors[i]!;
    const test =
      a.type === 'IfStatement' || a.type === 'ConditionalExpression'
        ? (a.test as Node)
        : a.type === 'LogicalExpression' && a.right === child
          ? (a.left as Node)
          : undefined;
    if (test && test !== child && mentions(test, aliases).has(name)) return true;
    // An early return: `if (typeof X !== 'function') return …;` before the reading, in the same block.
    if (a.type === 'BlockStatement' || a.type === 'Program' || a.type === 'StaticBlock') {
      const body = a.body as Node[];
      for (const statement of body.slice(0, body.indexOf(child))) {
        if (statement.type === 'IfStatement' && mentions(statement.test as Node, aliases).has(name))
          return true;
      }
    }
    child = a;
  }
  return false;
}

const apiName = (api: NewerApi): string =>
  'global' in api.match
    ? api.match.global
    : 'member' in api.match
      ? api.match.member.join('.')
      : `.${api.match.method}()`;

/** Which name a guard would test for `api`. */
const testedName = (api: NewerApi): string =>
  'global' in api.match ? api.match.global : 'member' in api.match ? api.match.member[1] : api.match.method;

/**
 * What the SQLite library's worker scripts reach for and the scan lets pass: its OPFS code runs only past
 * the library's own checks at start-up, out of the scan's sight; BigInt64Array its WebAssembly build
 * needs outright, so that below Safari 15 the survey database does not start (docs/host-integration.md).
 */
export const SQLITE_LIBRARY = {
  file: /(^|\/)(sqlite_worker|sqlite3-opfs-async-proxy)-[\w-]+\.js$/,
  apis: new Set([
    'SharedArrayBuffer',
    'Atomics',
    'Atomics.waitAsync',
    'navigator.locks',
    '.getDirectory()',
    '.createSyncAccessHandle()',
    'BigInt64Array',
  ]),
};

/**
 * The findings of one script: `polyfilled` when the polyfills are in by the time it runs, `allowed` the
 * APIs (as findings name them) to let pass.
 */
export function scanScript(
  file: string,
  code: string,
  {
    polyfilled = false,
    allowed = new Set<string>(),
  }: { polyfilled?: boolean; allowed?: ReadonlySet<string> } = {},
): Finding[] {
  const { program, errors } = parseSync(file, code, { sourceType: 'module' });
  if (errors.length > 0) return [{ file, problem: `does not parse: ${errors[0]!.message}` }];
  const root = program as unknown as Node;
  const declared = new Set<string>();
  const aliases = new Map<string, Set<string>>();
  walk(root, (node) => {
    const id = node.id as Node | undefined;
    if (
      (node.type === 'VariableDeclarator' || node.type.endsWith('Declaration')) &&
      id?.type === 'Identifier'
    ) {
      declared.add(id.name as string);
      // A feature test kept in a variable (`var ok = typeof Uint8Array.fromHex == 'function'`).
      const init = node.init as Node | undefined;
      if (init) aliases.set(id.name as string, mentions(init, new Map()));
    }
    for (const param of (node.params as Node[] | undefined) ?? [])
      if (param.type === 'Identifier') declared.add(param.name as string);
  });
  const findings: Finding[] = [];
  const where = (node: Node) => `line ${code.slice(0, node.start).split('\n').length}`;
  walk(root, (node, ancestors) => {
    const parent = ancestors.at(-1);
    const api = apiAt(node, parent, declared);
    if (
      api &&
      !(api.polyfilled && polyfilled) &&
      !allowed.has(apiName(api)) &&
      !guarded(node, ancestors, testedName(api), aliases)
    ) {
      const note = api.polyfilled ? ' (polyfilled for the chunks loaded by import() only)' : '';
      findings.push({ file, problem: `${where(node)}: ${apiName(api)} (${api.since}) unguarded${note}` });
    }
    const regex = node.regex as { pattern: string } | undefined;
    const pattern =
      regex?.pattern ??
      (node.type === 'NewExpression' &&
      (node.callee as Node).type === 'Identifier' &&
      (node.callee as Node).name === 'RegExp' &&
      (node.arguments as Node[])[0]?.type === 'Literal'
        ? String((node.arguments as Node[])[0]!.value)
        : undefined);
    if (pattern !== undefined && /\(\?<[=!]/.test(pattern))
      findings.push({ file, problem: `${where(node)}: a lookbehind in a regular expression (Safari 16.4)` });
    if (
      node.type === 'CallExpression' &&
      (node.arguments as Node[]).some((a) => a.type === 'SpreadElement')
    ) {
      // V8 before 91 evaluates the spread of a short-circuited optional call; the build leaves `?.` as it is.
      if (ancestors.some((a) => a.type === 'ChainExpression'))
        findings.push({
          file,
          problem: `${where(node)}: spread arguments in an optional chain (Chromium 91)`,
        });
    }
    if (node.type === 'CallExpression' && parent && (node.callee as Node).type === 'MemberExpression') {
      const callee = node.callee as Node;
      const inner = callee.object as Node;
      const helper = propertyName(callee);
      const sourceCallee = inner.type === 'CallExpression' ? (inner.callee as Node) : undefined;
      // Object.keys, .values and .entries give arrays.
      const fromObject = (sourceCallee?.object as Node | undefined)?.name === 'Object';
      const source =
        sourceCallee?.type === 'MemberExpression' && !fromObject ? propertyName(sourceCallee) : undefined;
      if (helper && ITERATOR_HELPERS.has(helper) && source && ITERATOR_SOURCES.has(source))
        findings.push({
          file,
          problem: `${where(node)}: iterator helper .${source}().${helper}() (Safari 18.4, Chromium 122)`,
        });
    }
  });
  return findings;
}

/** Relative imports of a script, as paths beside it. */
function importsOf(file: string, code: string): { path: string; dynamic: boolean }[] {
  const { program } = parseSync(file, code, { sourceType: 'module' });
  const found: { path: string; dynamic: boolean }[] = [];
  walk(program as unknown as Node, (node) => {
    const source = node.source as Node | undefined;
    // The bundler writes a dynamic import's path as a template literal.
    const quasis =
      source?.type === 'TemplateLiteral' && (source.expressions as Node[]).length === 0
        ? (source.quasis as Node[])
        : [];
    const path =
      source?.type === 'Literal'
        ? source.value
        : (quasis[0]?.value as { cooked?: string } | undefined)?.cooked;
    if (typeof path === 'string' && path.startsWith('.'))
      found.push({ path: posix.join(posix.dirname(file), path), dynamic: node.type === 'ImportExpression' });
  });
  return found;
}

/** The polyfills themselves, which test for the built-ins they supply. */
const POLYFILLS = /(^|\/)polyfills-[\w-]+\.js$/;

/** Scripts of `dir` (a built module) by path under it. */
function scripts(dir: string): Map<string, string> {
  const files = new Map<string, string>();
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.js')) continue;
    const path = posix.relative(
      dir.split('\\').join('/'),
      join(entry.parentPath, entry.name).split('\\').join('/'),
    );
    files.set(path, readFileSync(join(dir, path), 'utf8'));
  }
  return files;
}

/**
 * The scripts that may run before the polyfills: what the page lists and what it imports statically
 * (main.ts loads the polyfills before it loads any chunk), and whatever no import reaches (workers,
 * whose scope the polyfills never enter).
 */
function beforePolyfills(dir: string, files: Map<string, string>): Set<string> {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const listed = [...html.matchAll(/<script\b[^>]*\bsrc="\.?\/?([^"]+)"/g)].map((m) => m[1]!);
  const graph = new Map([...files].map(([file, code]) => [file, importsOf(file, code)]));
  const reach = (roots: string[], dynamic: boolean) => {
    const seen = new Set<string>();
    const stack = [...roots];
    for (let file = stack.pop(); file !== undefined; file = stack.pop()) {
      if (seen.has(file)) continue;
      seen.add(file);
      for (const next of graph.get(file) ?? []) if (dynamic || !next.dynamic) stack.push(next.path);
    }
    return seen;
  };
  const early = reach(listed, false);
  const reached = reach(listed, true);
  return new Set([...files.keys()].filter((file) => early.has(file) || !reached.has(file)));
}

/** Everything in the built module at `dir` that the floor's engines would not run. */
export function checkEngineFloor(dir: string): Finding[] {
  const syntax = esCheck.runChecks(
    [{ checkBrowser: true, browserslistQuery: FLOOR_QUERY, files: [`${dir}/**/*.js`], module: true }],
    { logger: null },
  );
  const findings: Finding[] = syntax.errors.map(({ file, err }) => ({
    file: posix.relative(dir, file),
    problem: `syntax beyond the floor (${FLOOR_QUERY}): ${err.message}`,
  }));
  const files = scripts(dir);
  const early = beforePolyfills(dir, files);
  for (const [file, code] of files) {
    if (POLYFILLS.test(file)) continue;
    const allowed = SQLITE_LIBRARY.file.test(file) ? SQLITE_LIBRARY.apis : undefined;
    findings.push(
      ...scanScript(file, code, { polyfilled: !early.has(file), ...(allowed ? { allowed } : {}) }),
    );
  }
  return findings;
}
