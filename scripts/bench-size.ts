/* What the app ships, beside a bare Expo Router app built by the same tools:
   web JavaScript the first page loads (gzip), all web JavaScript, the whole
   web export, and the Android Hermes bytecode. The bare app is written into a
   temporary folder that borrows this project's node_modules, so nothing is
   fetched. Run: npm run bench size */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

const ROOT = join(__dirname, '..');
const EXPO = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');

/** A bare Expo Router app: one stack, two tabs, a line of text on each. */
const TEMPLATE: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'bare-router', version: '1.0.0', private: true, main: 'expo-router/entry' }, null, 2),
  'app.json': JSON.stringify(
    {
      expo: {
        name: 'bare-router',
        slug: 'bare-router',
        scheme: 'bare',
        platforms: ['android', 'web'],
        android: { package: 'example.bare' },
        web: { output: 'single', bundler: 'metro' },
        plugins: ['expo-router'],
      },
    },
    null,
    2,
  ),
  'metro.config.js': [
    "const path = require('node:path');",
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    "const modules = require('node:fs').realpathSync(path.join(__dirname, 'node_modules'));",
    'config.watchFolders = [modules];',
    'config.resolver.nodeModulesPaths = [modules];',
    'module.exports = config;',
  ].join('\n'),
  'app/_layout.js': [
    "import { Stack } from 'expo-router';",
    'export default function Layout() {',
    '  return <Stack screenOptions={{ headerShown: false }} />;',
    '}',
  ].join('\n'),
  'app/(tabs)/_layout.js': [
    "import { Tabs } from 'expo-router';",
    'export default function TabsLayout() {',
    '  return <Tabs />;',
    '}',
  ].join('\n'),
  'app/(tabs)/index.js': [
    "import { Text, View } from 'react-native';",
    'export default function Home() {',
    "  return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>Home</Text></View>;",
    '}',
  ].join('\n'),
  'app/(tabs)/explore.js': [
    "import { Text, View } from 'react-native';",
    'export default function Explore() {',
    "  return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>Explore</Text></View>;",
    '}',
  ].join('\n'),
};

export function writeTemplate(dir: string): void {
  for (const [file, text] of Object.entries(TEMPLATE)) {
    mkdirSync(join(dir, file, '..'), { recursive: true });
    writeFileSync(join(dir, file), text + '\n');
  }
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
}

export function exportApp(projectRoot: string, platform: 'web' | 'android', out: string, env: Record<string, string> = {}): void {
  execFileSync(process.execPath, [EXPO, 'export', '--platform', platform, '--clear', '--output-dir', out], {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
}

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

const gzipBytes = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;
const isOriginal = (file: string) => !/\.(gz|br|map)$/.test(file);

export interface WebFigures {
  /** gzip bytes of the scripts index.html loads. */
  entryGzip: number;
  entryFiles: string[];
  /** gzip bytes of those scripts and of the route bundles the home screen needs. */
  homeGzip: number;
  /** gzip bytes of every script of the export. */
  allJsGzip: number;
  /** bytes of every file of the export (compressed copies and maps left out). */
  total: number;
  fonts: string[];
}

export function webFigures(dir: string): WebFigures {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const entryFiles = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
  const all = files(dir).filter(isOriginal);
  const scripts = all.filter((file) => file.endsWith('.js') && !file.endsWith('sw.js'));
  const entryGzip = entryFiles.reduce((sum, src) => sum + gzipBytes(join(dir, src)), 0);
  // Opening /home also fetches the layouts' and the home screen's route bundles, when routes are split.
  const loaded = new Set(entryFiles.map((src) => join(dir, src)));
  // Route bundles are the ones the entry names; other chunks (a dictionary, the map) load later.
  const entry = entryFiles.map((src) => join(dir, src)).find((file) => /\/entry-[0-9a-f]{32}\.js$/.test(file));
  const named = entry ? readFileSync(entry, 'utf8') : '';
  const homeRoutes = scripts.filter(
    (file) =>
      /\/(_layout|index|home)-[0-9a-f]{32}\.js$/.test(file) && !loaded.has(file) && named.includes(`/${relative(dir, file)}"`),
  );
  return {
    entryGzip,
    homeGzip: entryGzip + homeRoutes.reduce((sum, file) => sum + gzipBytes(file), 0),
    entryFiles,
    allJsGzip: scripts.reduce((sum, file) => sum + gzipBytes(file), 0),
    total: all.reduce((sum, file) => sum + statSync(file).size, 0),
    fonts: all.filter((file) => /\.(ttf|otf|woff2?)$/.test(file)).map((file) => relative(dir, file)),
  };
}

export function hermesBytes(dir: string): number {
  const bytecode = files(dir).filter((file) => file.endsWith('.hbc'));
  if (bytecode.length === 0) throw new Error(`No Hermes bytecode in ${dir}: the Android bundle was not compiled.`);
  return bytecode.reduce((sum, file) => sum + statSync(file).size, 0);
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

export async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'velmo-bench-size-'));
  try {
    const template = join(work, 'template');
    mkdirSync(template);
    writeTemplate(template);
    console.log('Exporting the app and a bare Expo Router app for the web and for Android…');
    // Built and finished for one service address, as every export is.
    const build = { EXPO_PUBLIC_API_URL: 'http://127.0.0.1:4000/api/v1' };
    exportApp(ROOT, 'web', join(work, 'app-web'), build);
    // As shipped: the finishing step links the home route's bundles from the page.
    execFileSync(process.execPath, [join(ROOT, 'scripts', 'finish-web.js'), join(work, 'app-web')], {
      stdio: 'ignore',
      env: { ...process.env, ...build },
    });
    exportApp(ROOT, 'android', join(work, 'app-android'));
    exportApp(template, 'web', join(work, 'template-web'));
    exportApp(template, 'android', join(work, 'template-android'));

    const app = webFigures(join(work, 'app-web'));
    const bare = webFigures(join(work, 'template-web'));
    const appHbc = hermesBytes(join(work, 'app-android'));
    const bareHbc = hermesBytes(join(work, 'template-android'));

    const row = (name: string, mine: number, theirs: number, show: (n: number) => string, goal?: number) => {
      const ratio = mine / theirs;
      const verdict = goal === undefined ? '' : ratio <= goal ? `  (goal ≤ ${goal}×: met)` : `  (goal ≤ ${goal}×: NOT met)`;
      console.log(`${name.padEnd(34)} ${show(mine).padStart(10)} ${show(theirs).padStart(10)} ${`${ratio.toFixed(3)}×`.padStart(7)}${verdict}`);
    };
    console.log(`\n${'figure'.padEnd(34)} ${'VELMO'.padStart(10)} ${'template'.padStart(10)} ${'ratio'.padStart(7)}`);
    row('web JS the first page loads, gzip', app.entryGzip, bare.entryGzip, kb, 1.5);
    row('… with the home screen, gzip', app.homeGzip, bare.homeGzip, kb);
    row('all web JS, gzip', app.allJsGzip, bare.allJsGzip, kb);
    row('web export, all files', app.total, bare.total, mb);
    row('Android Hermes bytecode', appHbc, bareHbc, mb, 1.6);
    console.log(`\nfirst page loads: ${app.entryFiles.map((src) => src.split('/').pop()).join(', ')}`);
    console.log(`icon fonts in the app's export: ${app.fonts.map((font) => font.split('/').pop()).join(', ') || 'none'}`);
  } finally {
    if (existsSync(work)) rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
