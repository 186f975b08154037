import { freePortAfter } from './core/ports';
import { buildServer } from './server';

const port = Number(process.env.PORT ?? 4000);
const host = process.env.HOST ?? '127.0.0.1';
const ttl = Number(process.env.ACCESS_TOKEN_TTL_SECONDS ?? 900);
const processing = Number(process.env.MEDIA_PROCESSING_MS ?? 0);
// Other names this machine is called by: the Android emulator's 10.0.2.2, a LAN address. The bind
// address counts as one when it is a particular address.
const allowedHosts = [...(process.env.ALLOWED_HOSTS ?? '').split(','), host].map((name) => name.trim()).filter(Boolean);
// The web app's own origins (`npm start` and the browser tests name theirs); without the setting,
// Expo's default http://localhost:8081 on each allowed name.
const allowedOrigins = (process.env.ALLOWED_ORIGINS ?? '').split(',').map((origin) => origin.trim()).filter(Boolean);

async function start(): Promise<void> {
  const app = await buildServer({
    accessTokenTtlSeconds: Number.isFinite(ttl) && ttl > 0 ? ttl : 900,
    mediaProcessingMs: Number.isFinite(processing) && processing >= 0 ? processing : 0,
    logger: process.env.SERVICE_LOG === '1',
    allowedHosts,
    allowedOrigins,
  });
  const address = await app.listen({ port, host });
  console.log(`VELMO development service on ${address}/api/v1 (controls under ${address}/__dev/)`);
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

start().catch(async (error: NodeJS.ErrnoException) => {
  if (error?.code === 'EADDRINUSE') {
    // The port suggested is one that is free now, not merely the next number.
    const free = await freePortAfter(port, host).catch(() => null);
    console.error(
      `Port ${port} is already in use (is another development service running?). ` +
        (free === null ? 'Stop it, or start on another port: PORT=<port> npm start' : `Stop it, or start on another port: PORT=${free} npm start`),
    );
  } else {
    console.error(error);
  }
  process.exit(1);
});
