/**
 * Checks the device flows (.maestro/) and the EAS workflow that runs them
 * without a device: every flow parses as a Maestro flow (a config with the
 * app's id, then a list of the commands below, well formed), every text a flow
 * taps, waits for or expects is one the shipped app's source holds (a flow
 * against a release build cannot find the simulator's or a development page's
 * texts), every id is a testID of it, every link opens a registered route
 * with the app's scheme, every account a flow reads is described in the plan,
 * and the workflow builds what Maestro can install and runs every flow.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { parseAllDocuments } from 'yaml';

import { DEV_ONLY } from './deviceBundle';

export const FLOWS_DIR = '.maestro';
export const WORKFLOWS_DIR = '.eas/workflows';
/** Where the flows' settings (MAESTRO_* variables) are described. */
export const PLAN = '.maestro/README.md';

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A selector: a text (a regular expression, as Maestro reads it) or an id. */
export type Selector = { text: string } | { id: string };

/** One selector use, for messages. */
export interface SelectorUse {
  command: string;
  selector: Selector;
}

function selectorOf(value: unknown): Selector | string {
  if (typeof value === 'string') return { text: value };
  if (isObject(value)) {
    const keys = Object.keys(value);
    if (typeof value.text === 'string' && keys.every((k) => k === 'text')) return { text: value.text };
    if (typeof value.id === 'string' && keys.every((k) => k === 'id')) return { id: value.id };
  }
  return 'a text or { text } or { id }';
}

const isTimeout = (v: unknown) => v === undefined || (typeof v === 'number' && v > 0);

interface Walk {
  problems: string[];
  selectors: SelectorUse[];
  links: string[];
  subflows: string[];
  /** Surfaces of `GATES` the flow has waited for since anything last moved the app on. */
  ready: Set<string>;
}

/**
 * Controls that ignore a tap (or act on placeholder content) until their surface
 * has settled or loaded, and the id that appears once it has. A device's tap comes
 * as soon as the screen looks still, which can be inside that time: a flow waits
 * for the id before tapping one.
 * `texts` are examples of the controls' texts, as a flow's pattern must match them.
 */
export interface Gate {
  surface: string;
  ready: string;
  texts: readonly string[];
  ids: readonly string[];
  /** Controls whose tap leaves the surface up and still taking taps. */
  staying: readonly string[];
}
export const GATES: readonly Gate[] = [
  {
    surface: 'the payment sheet',
    ready: 'pay-sheet-ready',
    texts: ['微信支付', '支付宝', '确认支付9.90元'],
    ids: ['pay-sheet-backdrop'],
    staying: ['微信支付', '支付宝'],
  },
  {
    // Before the home content has come, the message icons open the message centre of no course.
    surface: "the home tab's content",
    ready: 'home-content',
    texts: ['消息中心'],
    ids: [],
    staying: [],
  },
];

/** Whether a Maestro pattern matches the whole of `text`. */
const matchesWhole = (pattern: string, text: string) => {
  try {
    return new RegExp(`^(?:${pattern})$`, 's').test(text);
  } catch {
    return pattern === text;
  }
};

/** Follows a tap through the gates: a gated control needs its surface waited for. */
function tapThroughGates(selector: Selector, where: string, walk: Walk): void {
  let stays = false;
  for (const gate of GATES) {
    const hit =
      'id' in selector
        ? gate.ids.find((id) => matchesWhole(selector.id, id))
        : gate.texts.find((t) => matchesWhole(selector.text, t));
    if (hit === undefined) continue;
    if (!walk.ready.has(gate.surface))
      walk.problems.push(
        `${where}: taps ${'id' in selector ? `id "${selector.id}"` : `"${selector.text}"`} of ${gate.surface} ` +
          `before waiting for id "${gate.ready}"`,
      );
    stays = gate.staying.includes(hit);
  }
  if (!stays) walk.ready.clear();
}

/** A wait or assertion for a gate's id marks its surface as taking taps. */
function waitedFor(selector: Selector, walk: Walk): void {
  if (!('id' in selector)) return;
  for (const gate of GATES) if (matchesWhole(selector.id, gate.ready)) walk.ready.add(gate.surface);
}

/**
 * A quick double tap (`repeat: 2`, `delay` the milliseconds between taps, Maestro's default 100):
 * the selector without them, after checking them.
 */
function repeatedTap(arg: unknown, bad: (why: string) => void): unknown {
  if (!isObject(arg) || !('repeat' in arg || 'delay' in arg)) return arg;
  const { repeat, delay, ...selector } = arg;
  if (!(Number.isInteger(repeat) && (repeat as number) >= 2)) bad('tapOn repeat is a whole number from 2');
  if (!(delay === undefined || (typeof delay === 'number' && delay > 0 && delay <= 1000)))
    bad('tapOn delay is the milliseconds between taps, up to 1000');
  return selector;
}

/** Reads one command into `walk`; `where` names it in messages. */
function command(cmd: unknown, where: string, walk: Walk): void {
  const bad = (why: string): void => {
    walk.problems.push(`${where}: ${why}`);
  };
  const select = (name: string, value: unknown) => {
    const s = selectorOf(value);
    if (typeof s === 'string') bad(`${name} takes ${s}`);
    else {
      walk.selectors.push({ command: name, selector: s });
      if (name === 'tapOn') tapThroughGates(s, where, walk);
      else if (name === 'assertVisible' || name === 'extendedWaitUntil.visible') waitedFor(s, walk);
    }
  };
  if (typeof cmd === 'string') {
    if (!BARE.has(cmd)) bad(`unknown command "${cmd}"`);
    if (MOVING.has(cmd)) walk.ready.clear();
    return;
  }
  if (!isObject(cmd) || Object.keys(cmd).length !== 1) {
    bad('a command is a name or a map of one name to its argument');
    return;
  }
  const [name, arg] = Object.entries(cmd)[0];
  switch (name) {
    case 'tapOn':
      // A point on the screen (an empty area) finds no element, so there is nothing to check.
      if (isObject(arg) && Object.keys(arg).length === 1 && typeof arg.point === 'string') {
        if (!/^\d{1,3}%, ?\d{1,3}%$|^\d+, ?\d+$/.test(arg.point)) bad('tapOn point is "x%,y%" or "x,y"');
        walk.ready.clear();
        return;
      }
      select(name, repeatedTap(arg, bad));
      return;
    case 'assertVisible':
    case 'assertNotVisible':
      select(name, arg);
      return;
    case 'extendedWaitUntil': {
      if (!isObject(arg) || arg.timeout === undefined || !isTimeout(arg.timeout))
        return bad('extendedWaitUntil takes visible or notVisible and a timeout');
      const which = ['visible', 'notVisible'].filter((k) => k in arg);
      if (which.length !== 1) return bad('extendedWaitUntil takes one of visible and notVisible');
      select(`extendedWaitUntil.${which[0]}`, arg[which[0]]);
      return;
    }
    case 'launchApp':
      walk.ready.clear();
      if (
        arg !== null &&
        !(
          isObject(arg) &&
          Object.keys(arg).every((k) => ['clearState', 'clearKeychain', 'stopApp'].includes(k))
        )
      )
        bad('launchApp takes clearState, clearKeychain and stopApp only');
      return;
    case 'waitForAnimationToEnd':
      if (!(isObject(arg) && isTimeout(arg.timeout))) bad('waitForAnimationToEnd takes a timeout');
      return;
    case 'inputText':
    case 'takeScreenshot':
      if (typeof arg !== 'string' || arg === '') bad(`${name} takes a text`);
      return;
    case 'openLink':
      walk.ready.clear();
      if (typeof arg !== 'string') return bad('openLink takes an address');
      walk.links.push(arg);
      return;
    case 'runFlow':
      runFlow(arg, where, walk);
      return;
    default:
      bad(`unknown command "${name}"`);
  }
}

/** Commands written as a bare name. */
const BARE = new Set([
  'launchApp',
  'stopApp',
  'back',
  'hideKeyboard',
  'clearKeychain',
  'waitForAnimationToEnd',
]);
/** Bare commands after which no surface can be taken as still waited for. */
const MOVING = new Set(['launchApp', 'stopApp', 'back']);
const CONDITIONS = new Set(['platform', 'visible', 'notVisible', 'true']);

function runFlow(arg: unknown, where: string, walk: Walk): void {
  const bad = (why: string): void => {
    walk.problems.push(`${where}: ${why}`);
  };
  if (typeof arg === 'string') {
    walk.subflows.push(arg);
    walk.ready.clear();
    return;
  }
  if (!isObject(arg)) return bad('runFlow takes a file or { file | commands, when, env }');
  const extra = Object.keys(arg).filter((k) => !['file', 'commands', 'when', 'env'].includes(k));
  if (extra.length) bad(`runFlow does not take ${extra.join(', ')}`);
  if ((typeof arg.file === 'string') === Array.isArray(arg.commands))
    bad('runFlow takes either a file or commands');
  if (typeof arg.file === 'string') {
    walk.subflows.push(arg.file);
    walk.ready.clear();
  }
  if (arg.env !== undefined && !isObject(arg.env)) bad('runFlow env is a map');
  if (arg.when !== undefined) {
    const when = arg.when;
    if (
      !isObject(when) ||
      Object.keys(when).length === 0 ||
      Object.keys(when).some((k) => !CONDITIONS.has(k))
    )
      bad(`runFlow when takes ${[...CONDITIONS].join(', ')}`);
    else {
      if ('platform' in when && !['Android', 'iOS'].includes(String(when.platform)))
        bad('runFlow when platform is Android or iOS');
      for (const k of ['visible', 'notVisible'])
        if (k in when) {
          const s = selectorOf(when[k]);
          if (typeof s === 'string') bad(`runFlow when ${k} takes ${s}`);
          else walk.selectors.push({ command: `runFlow.when.${k}`, selector: s });
        }
    }
  }
  if (Array.isArray(arg.commands)) {
    // A block that may not run: afterwards a surface counts as waited for only if it did before too.
    const before = new Set(walk.ready);
    arg.commands.forEach((c, i) => command(c, `${where} > ${i + 1}`, walk));
    if (arg.when !== undefined) for (const s of walk.ready) if (!before.has(s)) walk.ready.delete(s);
  }
}

/** Where `close` ends the group opened at `from`; the end of the pattern when it never does. */
const closing = (pattern: string, close: string, from: number) => {
  const at = pattern.indexOf(close, from);
  return at < 0 ? pattern.length : at;
};

/**
 * The literal pieces a Maestro text pattern needs, per alternative: "确认支付.*元"
 * needs "确认支付" and "元"; "支付失败|报名成功" is two alternatives.
 */
export function textFragments(pattern: string): string[][] {
  const alternatives: string[][] = [[]];
  let current = '';
  const cut = () => {
    if (current) alternatives[alternatives.length - 1].push(current);
    current = '';
  };
  for (let i = 0; i < pattern.length; i += 1) {
    const c = pattern[i];
    if (c === '\\') {
      const next = pattern[i + 1] ?? '';
      i += 1;
      if (/[dDsSwWb]/.test(next)) cut();
      else current += next;
    } else if (c === '|') {
      cut();
      alternatives.push([]);
    } else if (c === '*' || c === '+' || c === '?' || c === '{') {
      // The piece before a quantifier is optional or repeated: keep what precedes it.
      if (c !== '+') current = current.slice(0, -1);
      cut();
      if (c === '{') i = closing(pattern, '}', i);
    } else if (c === '[') {
      cut();
      i = closing(pattern, ']', i);
    } else if ('.()^$'.includes(c)) {
      cut();
    } else {
      current += c;
    }
  }
  cut();
  return alternatives;
}

/** The top-level alternatives of a pattern: "a|b(c|d)" is "a" and "b(c|d)". */
export function alternatives(pattern: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let inClass = false;
  let start = 0;
  for (let i = 0; i < pattern.length; i += 1) {
    const c = pattern[i];
    if (c === '\\') i += 1;
    else if (inClass) inClass = c !== ']';
    else if (c === '[') inClass = true;
    else if (c === '(') depth += 1;
    else if (c === ')') depth -= 1;
    else if (c === '|' && depth === 0) {
      out.push(pattern.slice(start, i));
      start = i + 1;
    }
  }
  out.push(pattern.slice(start));
  return out;
}

/** What an expression inside a text may come to: a fee, a count, a name. */
const HOLE_SAMPLES = ['', '1', '60', '9.90', '元'];
const HOLE = '\u0000';

/** Every way of filling a text's holes with the samples (a text has at most a few). */
function fillings(text: string): string[] {
  const parts = text.split(HOLE);
  let out = [parts[0]];
  for (const part of parts.slice(1)) out = out.flatMap((o) => HOLE_SAMPLES.map((h) => o + h + part));
  return out;
}

const unescape = (body: string) =>
  body.replace(/\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|.)/gs, (_m, e: string) => {
    if (e[0] === 'u' || e[0] === 'x') return String.fromCodePoint(parseInt(e.replace(/[ux{}]/g, ''), 16));
    return ({ n: '\n', t: '\t', r: '\r' } as Record<string, string>)[e] ?? e;
  });

/** A string or template literal, or JSX text between tags. */
const PIECE =
  /'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"|`((?:[^`\\]|\\.)*)`|>([^<>{}=;()&'"`]*[^\s<>{}=;()&'"`][^<>{}=;()&'"`]*)(?=<|\{)/g;
/** What may stand between two literals of one concatenation: "+", or "+ fee +". */
const JOIN = /^\s*\+\s*(?:[\w$.?[\]()]+\s*\+\s*)?$/;
/** An expression added before or after a literal ("fee + '元'", "'￥' + fee"). */
const ADDED_BEFORE = /[\w$.)\]]\s*\+\s*$/;
const ADDED_AFTER = /^\s*\+\s*[\w$.(]/;

/**
 * The texts a source can show, as Maestro would see them: string literals,
 * template literals and concatenations of literals with an expression's value
 * in between (filled with samples), JSX text; and the ids its `testID`s take.
 */
export function shownTexts(source: string): { texts: string[]; ids: string[] } {
  const texts = new Set<string>();
  const pieces: { text: string; start: number; end: number }[] = [];
  for (const m of source.matchAll(PIECE)) {
    const start = m.index ?? 0;
    if (m[4] !== undefined) {
      // JSX text: lines trimmed and joined with a space, as JSX does.
      const text = m[4]
        .split('\n')
        .map((l) => l.trim())
        .filter(Boolean)
        .join(' ');
      if (text) texts.add(text);
      continue;
    }
    const text =
      m[3] !== undefined
        ? m[3]
            .split(/\$\{[^}]*\}/)
            .map(unescape)
            .join(HOLE)
        : unescape(m[1] ?? m[2] ?? '');
    pieces.push({ text, start, end: start + m[0].length });
  }
  // Concatenations, one chain of literals at a time.
  for (let i = 0; i < pieces.length; i += 1) {
    let text = pieces[i].text;
    if (ADDED_BEFORE.test(source.slice(Math.max(0, pieces[i].start - 40), pieces[i].start)))
      text = HOLE + text;
    let j = i;
    while (j + 1 < pieces.length) {
      const gap = source.slice(pieces[j].end, pieces[j + 1].start);
      if (!JOIN.test(gap)) break;
      text += (/[\w$]/.test(gap) ? HOLE : '') + pieces[j + 1].text;
      j += 1;
    }
    if (ADDED_AFTER.test(source.slice(pieces[j].end, pieces[j].end + 40))) text += HOLE;
    for (const t of fillings(text)) texts.add(t);
    for (const t of fillings(pieces[i].text)) texts.add(t);
  }
  const ids = new Set<string>();
  for (const m of source.matchAll(/\btestID=(?:"([^"]*)"|\{([^{}]*)\})/g)) {
    if (m[1] !== undefined) ids.add(m[1]);
    else for (const lit of m[2].matchAll(/'([^'\\]*)'|"([^"\\]*)"/g)) ids.add(lit[1] ?? lit[2]);
  }
  return { texts: [...texts], ids: [...ids] };
}

const stripComments = (text: string) =>
  text.replace(
    /('(?:\\.|[^'\\\n])*'|"(?:\\.|[^"\\\n])*"|`(?:\\.|[^`\\])*`)|\/\/[^\n]*|\/\*[\s\S]*?\*\//g,
    (m, s?: string) => (s ? s : ' '),
  );

function files(dir: string, root: string, ext: RegExp, out: string[] = []): string[] {
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir).sort()) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) files(full, root, ext, out);
    else if (ext.test(name)) out.push(path.relative(root, full).split(path.sep).join('/'));
  }
  return out;
}

/** The source of what a release build for devices ships: no tests, test kit, web-only or development-only module. */
export function shippedSource(root: string): string {
  return files(path.join(root, 'src'), root, /\.tsx?$/)
    .filter((f) => !/\.test\.tsx?$/.test(f) && !f.startsWith('src/testing/') && !/\.web\.tsx?$/.test(f))
    .filter((f) => !DEV_ONLY.some((p) => p.test(f)))
    .map((f) => stripComments(readFileSync(path.join(root, f), 'utf8')))
    .join('\n');
}

/** The app's id and scheme, and its route names, as the app config and the route list declare them. */
function appFacts(root: string) {
  const config = readFileSync(path.join(root, 'app.config.ts'), 'utf8');
  const routes = readFileSync(path.join(root, 'src/shell/routeList.ts'), 'utf8');
  const body = routes.slice(routes.indexOf('interface AppRouteParams'));
  return {
    appId: /const APP_ID = '([^']+)'/.exec(config)?.[1] ?? '',
    scheme: /\bscheme: '([^']+)'/.exec(config)?.[1] ?? '',
    routes: new Set([...body.slice(0, body.indexOf('\n}')).matchAll(/^\s*'(\/[^']*)':/gm)].map((m) => m[1])),
  };
}

interface ParsedYaml {
  docs: unknown[];
  errors: string[];
}
function parseYaml(text: string): ParsedYaml {
  const docs = parseAllDocuments(text);
  const list = Array.isArray(docs) ? docs : [docs];
  return {
    docs: list.map((d) => d.toJS() as unknown),
    errors: list.flatMap((d) => d.errors.map((e) => e.message.split('\n')[0])),
  };
}

/** Problems of the flows, one line each, with the file they are in. */
function checkFlows(
  root: string,
  facts: ReturnType<typeof appFacts>,
  source: string,
): { problems: string[]; top: string[] } {
  const problems: string[] = [];
  const app = shownTexts(source);
  const flowFiles = files(path.join(root, FLOWS_DIR), root, /\.ya?ml$/);
  const plan = existsSync(path.join(root, PLAN)) ? readFileSync(path.join(root, PLAN), 'utf8') : '';
  if (flowFiles.length === 0) problems.push(`${FLOWS_DIR}: no flows`);
  for (const file of flowFiles) {
    const text = readFileSync(path.join(root, file), 'utf8');
    const { docs, errors } = parseYaml(text);
    if (errors.length) {
      problems.push(...errors.map((e) => `${file}: ${e}`));
      continue;
    }
    const [config, commands] = docs;
    if (docs.length !== 2 || !isObject(config) || !Array.isArray(commands)) {
      problems.push(`${file}: a flow is a config, "---" and a list of commands`);
      continue;
    }
    if (config.appId !== facts.appId)
      problems.push(`${file}: appId is "${String(config.appId)}", the app's is "${facts.appId}"`);
    const walk: Walk = { problems, selectors: [], links: [], subflows: [], ready: new Set() };
    commands.forEach((c, i) => command(c, `${file} command ${i + 1}`, walk));
    for (const sub of walk.subflows)
      if (!existsSync(path.join(root, path.dirname(file), sub)))
        problems.push(`${file}: runFlow ${sub} not found`);
    for (const { command: cmd, selector } of walk.selectors) {
      if ('id' in selector) {
        if (!app.ids.some((id) => matchesWhole(selector.id, id)))
          problems.push(`${file}: ${cmd} id "${selector.id}" is no testID of the app`);
        continue;
      }
      const missing = textFragments(selector.text)
        .flat()
        .filter((piece) => !source.includes(piece));
      if (missing.length) {
        problems.push(
          `${file}: ${cmd} "${selector.text}": ${missing.map((m) => `"${m}"`).join(', ')} not in the app's source`,
        );
        continue;
      }
      // Maestro matches a pattern against an element's whole text: each alternative must be one the app shows.
      for (const alternative of alternatives(selector.text))
        if (!app.texts.some((t) => matchesWhole(alternative, t)))
          problems.push(`${file}: ${cmd} "${alternative}" is no whole text the app shows`);
    }
    for (const link of walk.links) {
      const m = /^([a-z][a-z0-9+.-]*):\/\/([^?#]*)/.exec(link);
      if (!m || m[1] !== facts.scheme)
        problems.push(`${file}: openLink ${link} is not the app's scheme "${facts.scheme}://"`);
      else if (!facts.routes.has(`/${m[2]}`))
        problems.push(`${file}: openLink ${link} opens no route ("/${m[2]}")`);
    }
    for (const m of text.matchAll(/\bMAESTRO_[A-Z0-9_]+/g))
      if (!plan.includes(m[0])) problems.push(`${file}: ${m[0]} is not described in ${PLAN}`);
  }
  // Subflows live in folders; the flows to run are the top-level files.
  const top = flowFiles.filter((f) => path.dirname(f) === FLOWS_DIR);
  return { problems: [...new Set(problems)], top };
}

interface EasProfile {
  extends?: string;
  ios?: { simulator?: boolean };
  android?: { buildType?: string };
}

/** A build profile with everything it extends folded in (nearest wins). */
function profile(eas: Record<string, EasProfile>, name: string): EasProfile | undefined {
  const own = eas[name];
  if (!own) return undefined;
  const base = own.extends ? (profile(eas, own.extends) ?? {}) : {};
  return { ...base, ...own, ios: { ...base.ios, ...own.ios }, android: { ...base.android, ...own.android } };
}

function checkWorkflows(root: string, topFlows: string[]): string[] {
  const problems: string[] = [];
  const eas = (
    JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8')) as { build: Record<string, EasProfile> }
  ).build;
  const workflowFiles = files(path.join(root, WORKFLOWS_DIR), root, /\.ya?ml$/);
  let maestroJobs = 0;
  for (const file of workflowFiles) {
    const { docs, errors } = parseYaml(readFileSync(path.join(root, file), 'utf8'));
    const workflow = docs[0];
    if (errors.length || docs.length !== 1 || !isObject(workflow) || !isObject(workflow.jobs)) {
      problems.push(`${file}: not a workflow with jobs${errors.length ? ` (${errors.join('; ')})` : ''}`);
      continue;
    }
    const jobs = workflow.jobs;
    for (const [id, job] of Object.entries(jobs)) {
      if (!isObject(job) || job.type !== 'maestro') continue;
      maestroJobs += 1;
      const params = isObject(job.params) ? job.params : {};
      const needs = Array.isArray(job.needs) ? job.needs : [];
      const ref = /^\$\{\{\s*needs\.(\w+)\.outputs\.build_id\s*\}\}$/.exec(String(params.build_id));
      const build = ref ? jobs[ref[1]] : undefined;
      if (!ref || !needs.includes(ref[1]) || !isObject(build) || build.type !== 'build') {
        problems.push(`${file} ${id}: build_id is the output of a build job it needs`);
      } else {
        const buildParams = isObject(build.params) ? build.params : {};
        const name = String(buildParams.profile);
        const p = profile(eas, name);
        if (!p) problems.push(`${file} ${ref[1]}: no build profile "${name}" in eas.json`);
        else if (buildParams.platform === 'ios' && p.ios?.simulator !== true)
          problems.push(
            `${file} ${ref[1]}: profile "${name}" is no simulator build (Maestro installs only those)`,
          );
        else if (buildParams.platform === 'android' && p.android?.buildType !== 'apk')
          problems.push(`${file} ${ref[1]}: profile "${name}" builds no APK (Maestro installs only those)`);
      }
      const paths = Array.isArray(params.flow_path)
        ? params.flow_path.map(String)
        : [String(params.flow_path)];
      for (const p of paths)
        if (!existsSync(path.join(root, p))) problems.push(`${file} ${id}: flow ${p} not found`);
      for (const f of topFlows)
        if (!paths.some((p) => f === p || f.startsWith(`${p.replace(/\/$/, '')}/`)))
          problems.push(`${file} ${id}: does not run ${f}`);
    }
  }
  if (maestroJobs === 0) problems.push(`${WORKFLOWS_DIR}: no maestro job`);
  return problems;
}

/** Every problem of the flows and the workflows under `root`; [] when all hold. */
export function deviceRunProblems(root: string): string[] {
  const facts = appFacts(root);
  const { problems, top } = checkFlows(root, facts, shippedSource(root));
  return [...problems, ...checkWorkflows(root, top)];
}
