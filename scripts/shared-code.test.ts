/**
 * @jest-environment node
 */
const { needsRest, readModules, splitShared } = require('./shared-code');

/** One module definition as the exporter writes it. */
const mod = (id: number, deps: unknown, body = '') => `__d(function(g,r,i,a,m,e,d){${body}},${id},${JSON.stringify(deps)});`;
const pad = (text: string) => `${text} ${'x'.repeat(5000)}`;

test.each([
  ['a list of ids', mod(7, [1, 2]), { id: 7, required: [1, 2], loaded: [] }],
  ['an empty list', mod(8, []), { id: 8, required: [], loaded: [] }],
  [
    'a map with a code load',
    mod(9, { 0: 3, 1: 40, paths: { 40: '/_expo/static/js/web/map-aaaa.js' } }),
    { id: 9, required: [3], loaded: [40] },
  ],
  ['a body that holds the same shape', mod(10, [4], "f({a:1},5,{b:2});x=[1,2];'},6,[7]);'"), { id: 10, required: [4], loaded: [] }],
])('reads the dependencies of %s', (_case, text, expected) => {
  expect(readModules(text)).toMatchObject([{ ...expected, text }]);
});

test.each([
  ['code that runs', `${mod(1, [])}\n__r(1);`],
  ['a definition without dependencies', '__d(function(){},1);'],
  ['something else first', `var x=1;\n${mod(1, [])}`],
])('gives up on a bundle with %s', (_case, text) => {
  expect(readModules(text)).toBeNull();
});

describe('splitting the shared bundle', () => {
  // 20 the shell (needs 21), 21 the theme, 22 a picker only later screens use (needs 23), 23 its
  // parts, 24 the map view a screen loads (needs 25 once loaded), 25 MapLibre's glue.
  const shared = [
    mod(20, [21], 'shell'),
    mod(21, [], 'theme'),
    mod(22, [23], pad('picker')),
    mod(23, [], 'picker parts'),
    mod(24, { 0: 21, 1: 99, paths: { 99: '/map.js' } }, 'map screen'),
    mod(25, [], pad('maplibre glue')),
  ].join('\n');
  const entry = `${mod(1, [2])}\n${mod(2, { 0: 20, 1: 30, paths: { 30: '/home.js' } })}\n__r(1);`;

  test('keeps what the first scripts require, followed through the shared modules, and nothing else', () => {
    const split = splitShared(shared, [entry, mod(30, [24])]);
    expect(readModules(split.start).map((m: { id: number }) => m.id)).toEqual([20, 21, 24]);
    expect(readModules(split.rest).map((m: { id: number }) => m.id)).toEqual([22, 23, 25]);
    expect([...split.restIds]).toEqual([22, 23, 25]);
  });

  test('a module a first script only loads (a code load) is not followed', () => {
    const split = splitShared(shared, [mod(1, { 0: 20, 1: 24, paths: { 24: '/map.js' } })]);
    expect(readModules(split.start).map((m: { id: number }) => m.id)).toEqual([20, 21]);
  });

  test('a code load without a bundle of its own (its module is shared) counts as required', () => {
    const split = splitShared(shared, [mod(1, { 0: 20, 1: 22, paths: {} })]);
    expect(readModules(split.start).map((m: { id: number }) => m.id)).toEqual([20, 21, 22, 23]);
  });

  test.each([
    ['a first script cannot be read', [entry, 'var x = 1;\n__d(function(){},3);']],
    ['the rest is too small to be worth a file', [mod(1, [20, 22, 25])]],
  ])('leaves the bundle whole when %s', (_case, first) => {
    expect(splitShared(shared, first as string[])).toBeNull();
  });

  test('the start and the rest together hold every module once, with its text unchanged', () => {
    const split = splitShared(`${shared}\n//# sourceMappingURL=/__common.js.map\n`, [entry]);
    const all = [...readModules(split.start), ...readModules(split.rest)].map((m: { text: string }) => m.text).sort();
    expect(all).toEqual(shared.split('\n').sort());
    expect(split.start + split.rest).not.toContain('sourceMappingURL');
  });

  describe('a code load (`import()`) of a shared module, which has no bundle of its own', () => {
    // 20 loads 22 when a person deletes the account, and needs 21 at once.
    const loads = mod(20, [21, 734, 22], 'x=r(d[0]);y=()=>r(d[1])(d[2],d.paths)');
    const bundle = (rest: string) => `/__later-${rest.length}.js`;

    test('is not followed: the module it loads goes to the rest, named as that load\'s bundle', () => {
      const split = splitShared(shared.replace(mod(20, [21], 'shell'), loads), [entry], bundle);
      expect(readModules(split.start).map((m: { id: number }) => m.id)).toEqual([20, 21]);
      expect([...split.restIds]).toEqual(expect.arrayContaining([22, 23]));
      const [shell] = readModules(split.start);
      expect(shell.deps).toEqual({ 0: 21, 1: 734, 2: 22, paths: { 22: bundle(split.rest) } });
      // The body is unchanged; only the dependency list names the bundle.
      expect(shell.text.startsWith(loads.slice(0, loads.indexOf('},20,')))).toBe(true);
    });

    test('a module both required and loaded stays required', () => {
      const both = mod(20, [21, 734, 22, 22], 'x=r(d[0]);z=r(d[3]);y=()=>r(d[1])(d[2],d.paths)');
      const split = splitShared(shared.replace(mod(20, [21], 'shell'), both), [entry], bundle);
      expect(readModules(split.start).map((m: { id: number }) => m.id)).toEqual([20, 21, 22, 23]);
    });

    test('a later bundle whose only tie to the rest is such a load still waits for the rest', () => {
      const { restIds } = splitShared(shared, [entry]);
      expect(needsRest(mod(44, [734, 22], 'y=()=>r(d[0])(d[1],d.paths)'), restIds)).toBe(true);
    });
  });

  test('a later bundle waits for the rest only when one of its modules requires part of it', () => {
    const { restIds } = splitShared(shared, [entry]);
    expect(needsRest(mod(40, [22]), restIds)).toBe(true);
    expect(needsRest(`${mod(41, [])}\n${mod(42, [21])}`, restIds)).toBe(false);
    // Loading a bundle that needs the rest is that bundle's own wait.
    expect(needsRest(mod(43, { 0: 21, 1: 22, paths: { 22: '/x.js' } }), restIds)).toBe(false);
    // A bundle it cannot read waits, to be safe.
    expect(needsRest('(function(){})();', restIds)).toBe(true);
  });
});
