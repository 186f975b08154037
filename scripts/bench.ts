/* The benchmarks; each prints its figures. Run: npm run bench [cache|size|browser|map|map-idle]...
   (all of them without a name).
   - cache:   offlineCache.put/get at the store's limits, against JSON.parse + stringify
   - size:    the app's web and Android exports beside a bare Expo Router app
   - browser: cold start, JS heap and a 1,000-row home in headless Chromium
   - map:     the first load before and after the MapLibre map, and the map's own chunk
   - map-idle: script time while looking at the map tab, with and without the scan pulse */
const BENCHES: Record<string, () => Promise<unknown>> = {
  cache: async () => (await import('./bench-cache')).main(),
  size: async () => (await import('./bench-size')).main(),
  browser: async () => (await import('./bench-browser')).main(),
  map: async () => (await import('./bench-map-size')).main(),
  'map-idle': async () => (await import('./bench-map-idle')).main(),
};

async function run(): Promise<void> {
  const names = process.argv.slice(2);
  const chosen = names.length ? names : Object.keys(BENCHES);
  for (const name of chosen) {
    const bench = BENCHES[name];
    if (!bench) throw new Error(`Unknown benchmark "${name}"; choose from ${Object.keys(BENCHES).join(', ')}.`);
    console.log(`\n== ${name} ==`);
    await bench();
  }
}

run().catch((error) => {
  console.error(error);
  process.exit(1);
});
