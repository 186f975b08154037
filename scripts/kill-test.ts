// Kills a real Chromium (one profile, SIGKILL) at ten times between 1 and 15 s after a
// report shows "Waiting to upload", starts it again and checks that each report reaches
// the development service once, with its photo, and that no photo copy stays behind.
// The suite runs the same browser test with two kill times; this runs the long form.
//   npm run kill-test                 (1, 2, 3, 4, 6, 8, 10, 12, 14, 15 s)
//   npm run kill-test -- 5,9,13       (the kill times to use, in seconds)
import { spawnSync } from 'node:child_process';

const times = process.argv[2] ?? '1,2,3,4,6,8,10,12,14,15';
if (!/^\d+(\.\d+)?(,\d+(\.\d+)?)*$/.test(times)) {
  console.error('Kill times are seconds separated by commas, e.g. 1,5,9');
  process.exit(2);
}
const run = spawnSync('npx', ['playwright', 'test', 'e2e/outbox-kill.e2e.ts', '--retries=0'], {
  stdio: 'inherit',
  env: { ...process.env, KILL_TIMES: times, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
});
process.exit(run.status ?? 1);
