// Temporary: the shared config's web build directory is used by parallel runs.
import base from './playwright.config';

const servers = Array.isArray(base.webServer) ? base.webServer : [];
const webPort = process.env.E2E_WEB_PORT;
export default {
  ...base,
  outputDir: '/tmp/pw-account-results',
  webServer: servers.map((server, index) =>
    index === 1
      ? { ...server, command: `node node_modules/.bin/expo export --platform web --clear --output-dir /tmp/acct-e2e-web && node scripts/serve-web.js /tmp/acct-e2e-web ${webPort}` }
      : server,
  ),
};
