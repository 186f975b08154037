#!/usr/bin/env node
// `npm start`: the local development service and the app on the web, together.
// The app is pointed at the service (and its base map) unless EXPO_PUBLIC_API_URL
// (EXPO_PUBLIC_MAP_STYLE_URL) is already set. The service lets in the pages of this web server
// only (ALLOWED_ORIGINS, unless already set): its port, 8081 or the one given by --port.
const { spawn } = require('node:child_process');
const { join } = require('node:path');

const root = join(__dirname, '..');
const servicePort = process.env.PORT || '4000';
const apiUrl = process.env.EXPO_PUBLIC_API_URL || `http://localhost:${servicePort}/api/v1`;
const mapStyleUrl = process.env.EXPO_PUBLIC_MAP_STYLE_URL || `http://localhost:${servicePort}/basemap/style.json`;
const bin = (name) => join(root, 'node_modules', '.bin', name);

/** The port Expo's web server takes: `--port 8091`, `--port=8091`, `-p 8091`, or 8081. */
function webPort(args) {
  for (let index = 0; index < args.length; index += 1) {
    const [flag, value] = args[index].split('=');
    if (flag === '--port' || flag === '-p') return value ?? args[index + 1] ?? '8081';
  }
  return process.env.RCT_METRO_PORT || '8081';
}
const names = ['localhost', '127.0.0.1', '[::1]', ...(process.env.ALLOWED_HOSTS || '').split(',')]
  .map((name) => name.trim())
  .filter(Boolean)
  .map((name) => (name.includes(':') && !name.startsWith('[') ? `[${name}]` : name));
const allowedOrigins =
  process.env.ALLOWED_ORIGINS || names.map((name) => `http://${name}:${webPort(process.argv.slice(2))}`).join(',');

const children = [
  spawn(bin('tsx'), ['dev-service/src/main.ts'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PORT: servicePort, ALLOWED_ORIGINS: allowedOrigins },
  }),
  spawn(bin('expo'), ['start', '--web', ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_API_URL: apiUrl, EXPO_PUBLIC_MAP_STYLE_URL: mapStyleUrl },
  }),
];

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}

for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
