import * as fs from 'node:fs';
import * as path from 'node:path';

import * as ts from 'typescript';

/* Every address the code opens must be a screen of the route tree in `app/`: a push to a
   group folder alone ("/(tabs)") or to a misspelt name shows "Unmatched Route" at run time. */

const SOURCE_ROOT = path.resolve(__dirname, '../..');
const APP_ROOT = path.resolve(SOURCE_ROOT, '../app');

function files(dir: string, test: (name: string) => boolean): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return files(full, test);
    return test(entry.name) ? [full] : [];
  });
}

/** The route patterns of the route tree, as segment lists ("(tabs)", "home"; "group", "[name]"). */
function routePatterns(): string[][] {
  return files(APP_ROOT, (name) => /\.tsx?$/.test(name))
    .map((file) => path.relative(APP_ROOT, file).replace(/\.tsx?$/, '').split(path.sep))
    .filter((segments) => !segments.some((segment) => segment.startsWith('_') || segment.startsWith('+')))
    .map((segments) => (segments[segments.length - 1] === 'index' ? segments.slice(0, -1) : segments));
}

const isGroup = (segment: string) => /^\(.+\)$/.test(segment);
const isDynamic = (segment: string) => /^\[[^.].*\]$/.test(segment);
const isCatchAll = (segment: string) => /^\[\.\.\..+\]$/.test(segment);

/** Whether the address's segments reach the route: groups may be written or left out, parameters take any segment. */
function reaches(pattern: readonly string[], address: readonly string[]): boolean {
  if (pattern.length === 0) return address.length === 0;
  const [head, ...rest] = pattern;
  if (isCatchAll(head)) return address.length > 0;
  if (isGroup(head)) {
    if (reaches(rest, address)) return true;
    return address[0] === head && reaches(rest, address.slice(1));
  }
  if (address.length === 0) return false;
  if (isDynamic(head) || head === address[0]) return reaches(rest, address.slice(1));
  return false;
}

const PATTERNS = routePatterns();

function resolves(address: string): boolean {
  const segments = address.split(/[?#]/)[0].split('/').filter(Boolean);
  return PATTERNS.some((pattern) => reaches(pattern, segments));
}

/* Where a text names a route: the argument of a router call, the `pathname`/`href`/`route`/`path`
   of an address object or element, and the constants and tables whose name says they hold routes. */
const ROUTER_CALL = /(^|\.)(router|navigation)\.(push|replace|navigate|dismissTo)$/i;
const ROUTE_MEMBERS = new Set(['pathname', 'href', 'route', 'path']);
const ROUTE_CONSTANT = /(ROUTE|HOME)/;

function routeContext(node: ts.Node, file: ts.SourceFile): boolean {
  let child: ts.Node = node;
  let parent: ts.Node | undefined = node.parent;
  // Look through conditionals, parentheses and type assertions: `push(busy ? '/a' : '/b')`, `'/a' as never`.
  while (
    parent &&
    (ts.isConditionalExpression(parent) ||
      ts.isParenthesizedExpression(parent) ||
      ts.isAsExpression(parent) ||
      ts.isJsxExpression(parent) ||
      ts.isBinaryExpression(parent))
  ) {
    child = parent;
    parent = parent.parent;
  }
  if (!parent) return false;
  if (ts.isCallExpression(parent) && parent.arguments.includes(child as ts.Expression)) {
    return ROUTER_CALL.test(parent.expression.getText(file));
  }
  if (ts.isPropertyAssignment(parent) && parent.initializer === child) {
    if (ROUTE_MEMBERS.has(parent.name.getText(file))) return true;
    // A table of routes: `const SECTION_ROUTES = { Privacy: '/privacy' }`.
    const table = parent.parent.parent;
    return !!table && ts.isVariableDeclaration(table) && ROUTE_CONSTANT.test(table.name.getText(file));
  }
  if (ts.isJsxAttribute(parent)) return ROUTE_MEMBERS.has(parent.name.getText(file));
  if (ts.isVariableDeclaration(parent) && parent.initializer === child) return ROUTE_CONSTANT.test(parent.name.getText(file));
  return false;
}

interface Target {
  file: string;
  address: string;
}

/** Every literal address the source opens; a template's placeholders stand for one segment each. */
function targets(): Target[] {
  const found: Target[] = [];
  const sources = files(SOURCE_ROOT, (name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.startsWith('test'));
  for (const file of sources) {
    const text = fs.readFileSync(file, 'utf8');
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
    const visit = (node: ts.Node) => {
      let address: string | undefined;
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) address = node.text;
      else if (ts.isTemplateExpression(node)) {
        address = node.head.text + node.templateSpans.map((span) => `param${span.literal.text}`).join('');
      }
      if (address !== undefined && address.startsWith('/') && routeContext(node, source)) {
        found.push({ file: path.relative(SOURCE_ROOT, file), address });
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

describe('the route matcher', () => {
  test.each([
    ['/', true],
    ['/(tabs)/home', true],
    ['/home', true],
    ['/(tabs)', false],
    ['/group/[name]', true],
    ['/group/param', true],
    ['/group', false],
    ['/observation/param?from=map', true],
    ['/sign-in', true],
    ['/signin', false],
    ['/(tabs)/nowhere', false],
  ])('%s resolves: %p', (address, expected) => {
    expect(resolves(address)).toBe(expected);
  });
});

describe('addresses the code opens', () => {
  const all = targets();

  test('the scan finds the addresses of router calls, address objects, elements and route constants', () => {
    const addresses = new Set(all.map((target) => target.address));
    for (const known of ['/sign-in', '/(tabs)/home', '/(tabs)/map', '/group/[name]', '/observation/[id]', '/report', '/privacy']) {
      expect(addresses).toContain(known);
    }
  });

  test('every one resolves to a route file', () => {
    expect(all.filter((target) => !resolves(target.address)).map((target) => `${target.file}: ${target.address}`)).toEqual([]);
  });
});
