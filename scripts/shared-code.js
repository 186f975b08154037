// Splits the web export's shared bundle (`__common-<hash>.js`, the modules that two or more
// screens use) in two, so that the first screen downloads only what it can run:
//  - the start part: every module the page's first scripts (the entry and the first screen's
//    route bundles) can require without loading code, found by following their dependency lists;
//  - the rest, which only the screens loaded later use. The app loads it once the first screen is
//    calm, and before any later screen's bundle runs (src/ui/shell/codeLoading.web.ts).
// A module reached by a code load (`import()`) is not followed: its bundle is loaded, and the rest
// with it, before it runs. Anything this cannot read leaves the bundle whole.
'use strict';

const MODULE_START = '__d(function';

/** The dependency list at the end of one module definition, read backwards:
    `…},<id>,[<ids>]);` or `…},<id>,{"0":<id>,…,"paths":{"<id>":"<bundle>"}});`. */
function readTail(text) {
  const body = text.replace(/;?\s*$/, '');
  if (!body.endsWith(')')) return null;
  const inner = body.slice(0, -1);
  let open;
  if (inner.endsWith(']')) open = inner.lastIndexOf('[');
  else if (inner.endsWith('}')) {
    let depth = 0;
    for (let at = inner.length - 1; at >= 0; at -= 1) {
      const char = inner[at];
      if (char === '}') depth += 1;
      else if (char === '{') depth -= 1;
      if (depth === 0) {
        open = at;
        break;
      }
    }
  } else return null;
  if (open === undefined || open < 0) return null;
  const head = /\},(\d+),$/.exec(inner.slice(Math.max(0, open - 16), open));
  if (!head) return null;
  let deps;
  try {
    deps = JSON.parse(inner.slice(open));
  } catch {
    return null;
  }
  const id = Number(head[1]);
  const at = open;
  if (Array.isArray(deps)) {
    if (!deps.every(Number.isInteger)) return null;
    return { id, required: deps, loaded: [], deps, at };
  }
  if (!deps || typeof deps !== 'object') return null;
  const paths = deps.paths && typeof deps.paths === 'object' ? deps.paths : {};
  const loaded = Object.keys(paths).map(Number);
  const required = [];
  for (const [key, value] of Object.entries(deps)) {
    if (key === 'paths') continue;
    if (!Number.isInteger(value)) return null;
    if (!loaded.includes(value)) required.push(value);
  }
  return { id, required, loaded, deps, at };
}

const escape = (name) => name.replace(/[$]/g, '\\$');

/** The ids a module only loads with a code load (`import()`) that names no bundle: the module
    it loads lives in a shared bundle. Metro writes such a load `r(d[i])(d[k],d.paths)`. */
function codeLoads(text, deps) {
  const params = /^__d\(function\(([^)]*)\)/.exec(text)?.[1].split(',');
  if (!params || params.length < 7) return { onlyLoaded: new Set() };
  const [req, dep] = [escape(params[1].trim()), escape(params[6].trim())];
  const pattern = new RegExp(`\\b${req}\\(${dep}\\[\\d+\\]\\)\\(${dep}\\[(\\d+)\\],${dep}\\.paths\\b`, 'g');
  const loadedAt = new Set([...text.matchAll(pattern)].map((match) => Number(match[1])));
  const paths = !Array.isArray(deps) && deps.paths ? deps.paths : {};
  const entries = Array.isArray(deps) ? deps.map((value, index) => [index, value]) : Object.entries(deps).filter(([key]) => key !== 'paths').map(([key, value]) => [Number(key), value]);
  const elsewhere = new Set(entries.filter(([index]) => !loadedAt.has(index)).map(([, value]) => value));
  const onlyLoaded = new Set(entries.filter(([index, value]) => loadedAt.has(index) && !(String(value) in paths) && !elsewhere.has(value)).map(([, value]) => value));
  return { onlyLoaded };
}

/** The module's text with `paths` naming `bundle` for each of `ids`. */
function withPaths(module, ids, bundle) {
  const deps = Array.isArray(module.deps) ? Object.fromEntries(module.deps.map((value, index) => [String(index), value])) : { ...module.deps };
  deps.paths = { ...(deps.paths || {}) };
  for (const id of ids) deps.paths[String(id)] = bundle;
  const tail = module.text.slice(module.at).replace(/^(\[[^\]]*\]|\{[\s\S]*\})/, JSON.stringify(deps));
  return module.text.slice(0, module.at) + tail;
}

/** The module definitions of a bundle, or null when it holds anything else (code that runs). */
function readModules(text) {
  // Source map and debug comments end a bundle; they would name the bundle before the split.
  const code = text.replace(/(\n\/\/# [^\n]*)+\s*$/, '');
  const parts = code.split(/\n(?=__d\(function)/);
  const modules = [];
  for (const part of parts) {
    if (!part.trim()) continue;
    if (!part.startsWith(MODULE_START)) return null;
    const tail = readTail(part);
    if (!tail) return null;
    const text = part.replace(/\s+$/, '');
    const { onlyLoaded } = codeLoads(text, tail.deps);
    const syncRequired = tail.required.filter((id) => !onlyLoaded.has(id));
    modules.push({ ...tail, text, onlyLoaded, syncRequired });
  }
  return modules;
}

/** The ids that `seeds` (texts of the scripts that run first) require, with what those require. */
function requiredFrom(seeds, byId) {
  const needed = new Set();
  const queue = [];
  for (const seed of seeds) {
    const parts = seed.split(/\n(?=__d\(function)/);
    for (const part of parts) {
      if (!part.startsWith(MODULE_START)) continue;
      // The entry ends with the statements that run its first modules.
      const tail = readTail(part.replace(/(\n\/\/# [^\n]*)+\s*$/, '').replace(/(\n__r\(\d+\);)+\s*$/, ''));
      // A first script that cannot be read could require anything.
      if (!tail) return null;
      queue.push(...tail.required);
    }
  }
  while (queue.length) {
    const id = queue.pop();
    if (needed.has(id) || !byId.has(id)) continue;
    needed.add(id);
    queue.push(...byId.get(id).syncRequired);
  }
  return needed;
}

/**
 * Splits the shared bundle's text into the part the first scripts need and the rest.
 * `first` are the texts of the other scripts the page runs at start; `restBundle` names the
 * address of the rest from its text. A module of the start part that loads a module of the rest
 * with `import()` names the rest as that load's bundle. Returns null when the split is not safe
 * to make (a part could not be read) or leaves nothing worth a file of its own.
 */
function splitShared(shared, first, restBundle = () => '/rest.js', minRestBytes = 4096) {
  const modules = readModules(shared);
  if (!modules) return null;
  const byId = new Map(modules.map((module) => [module.id, module]));
  const needed = requiredFrom(first, byId);
  if (!needed) return null;
  const start = modules.filter((module) => needed.has(module.id));
  const rest = modules.filter((module) => !needed.has(module.id));
  const restText = rest.map((module) => module.text).join('\n') + '\n';
  if (restText.length < minRestBytes) return null;
  const restIds = new Set(rest.map((module) => module.id));
  const bundle = restBundle(restText);
  const startText = start
    .map((module) => {
      const later = [...module.onlyLoaded].filter((id) => restIds.has(id));
      return later.length ? withPaths(module, later, bundle) : module.text;
    })
    .join('\n');
  return { start: startText + '\n', rest: restText, restIds };
}

/** Whether a bundle loaded later requires one of `restIds` (it must then wait for the rest). */
function needsRest(text, restIds) {
  const modules = readModules(text);
  if (!modules) return true;
  return modules.some((module) => module.required.some((id) => restIds.has(id)));
}

module.exports = { needsRest, readModules, splitShared };
