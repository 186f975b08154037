/**
 * @jest-environment node
 */
import { execFile } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const ROOT = join(__dirname, '..');

type Entry = { $: Record<string, string> };
type Manifest = {
  manifest: {
    'uses-permission'?: Entry[];
    application: Entry[];
  };
};

/** Why the app holds each permission it ends up with: the module that needs it, and a file of the
    app that calls that module. A permission without a line here is one the app never uses. */
const NEEDED: Record<string, { module: string; usedIn: string }> = {
  'android.permission.INTERNET': { module: 'react-native', usedIn: 'src/net/ApiClient.ts' },
  'android.permission.ACCESS_NETWORK_STATE': { module: 'expo-network', usedIn: 'src/net/networkState.ts' },
  'android.permission.ACCESS_COARSE_LOCATION': { module: 'expo-location', usedIn: 'src/location/device.ts' },
  'android.permission.ACCESS_FINE_LOCATION': { module: 'expo-location', usedIn: 'src/location/device.ts' },
  'android.permission.CAMERA': { module: 'expo-image-picker', usedIn: 'src/ui/pickers/pickPhoto.ts' },
  // The photo library on Android 12 and older (the picker asks for both).
  'android.permission.READ_EXTERNAL_STORAGE': { module: 'expo-image-picker', usedIn: 'src/ui/pickers/pickPhoto.ts' },
  'android.permission.WRITE_EXTERNAL_STORAGE': { module: 'expo-image-picker', usedIn: 'src/ui/pickers/pickPhoto.ts' },
  'android.permission.POST_NOTIFICATIONS': { module: 'expo-notifications', usedIn: 'src/net/push/device.ts' },
  // Notification channels vibrate; the notifications module restores its state after a restart.
  'android.permission.VIBRATE': { module: 'expo-notifications', usedIn: 'src/net/push/device.ts' },
  'android.permission.RECEIVE_BOOT_COMPLETED': { module: 'expo-notifications', usedIn: 'src/net/push/device.ts' },
};

const permissionName = (entry: Entry) => entry.$['android:name'];
const removed = (entry: Entry) => entry.$['tools:node'] === 'remove';

/** The permissions the app's own native modules declare in their library manifests, which the
    Android build merges into the app's manifest. */
function libraryPermissions(): Map<string, string[]> {
  const dependencies = Object.keys(JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')).dependencies);
  const found = new Map<string, string[]>();
  for (const name of dependencies) {
    const file = join(ROOT, 'node_modules', name, 'android/src/main/AndroidManifest.xml');
    if (!existsSync(file)) continue;
    for (const match of readFileSync(file, 'utf8').matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)) {
      found.set(match[1], [...(found.get(match[1]) ?? []), name]);
    }
  }
  return found;
}

describe('the Android manifest the app is built with', () => {
  let manifest: Manifest['manifest'];
  let plugins: unknown[];

  beforeAll(async () => {
    const { stdout } = await run(process.execPath, [join(ROOT, 'node_modules/expo/bin/cli'), 'config', '--type', 'introspect', '--json'], {
      cwd: ROOT,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
      maxBuffer: 16 * 1024 * 1024,
    });
    const config = JSON.parse(stdout);
    manifest = (config._internal.modResults.android.manifest as Manifest).manifest;
    plugins = config.plugins;
  }, 60_000);

  it('keeps the app out of cloud backup, and the secure store out of device transfer too', () => {
    const application = manifest.application[0].$;
    expect(application['android:allowBackup']).toBe('false');
    // Android 12 and newer still copy an app to a new phone despite allowBackup="false": the secure
    // store's rules limit that copy to the plain preferences, without the stored keys; the outbox,
    // drafts, the offline copy and the photo copies live in the database and files, which stay out.
    expect(application['android:dataExtractionRules']).toBe('@xml/secure_store_data_extraction_rules');
    expect(application['android:fullBackupContent']).toBe('@xml/secure_store_backup_rules');
    const rules = readFileSync(
      join(ROOT, 'node_modules/expo-secure-store/android/src/main/res/xml/secure_store_data_extraction_rules.xml'),
      'utf8',
    );
    const transfer = rules.match(/<device-transfer>([\s\S]*?)<\/device-transfer>/)?.[1] ?? '';
    expect(transfer).toMatch(/<exclude domain="sharedpref" path="SecureStore"\s*\/>/);
    expect([...transfer.matchAll(/<include domain="(\w+)"/g)].map((m) => m[1])).toEqual(['sharedpref']);
    expect(plugins).toContainEqual(['expo-secure-store', { configureAndroidBackup: true }]);
  });

  it('asks only for the permissions the app uses', () => {
    const entries = manifest['uses-permission'] ?? [];
    const blocked = new Set(entries.filter(removed).map(permissionName));
    const asked = new Set([...entries.filter((entry) => !removed(entry)).map(permissionName), ...libraryPermissions().keys()]);
    const granted = [...asked].filter((name) => !blocked.has(name)).sort();
    expect(granted).toEqual(Object.keys(NEEDED).sort());
    for (const name of ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW']) {
      expect(blocked.has(name)).toBe(true);
    }
  });

  it.each(Object.entries(NEEDED))('%s is used: %p', (_name, { module, usedIn }) => {
    expect(readFileSync(join(ROOT, usedIn), 'utf8')).toContain(module === 'react-native' ? 'fetch(' : `'${module}`);
  });
});
