import { createServer } from 'node:net';

/** True when a server could listen on the port of that host now. */
export function portIsFree(port: number, host: string): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/** The first port after `port` that is free on the host, or null when the next `tries` are taken. */
export async function freePortAfter(port: number, host: string, tries = 100): Promise<number | null> {
  for (let next = port + 1; next <= Math.min(port + tries, 65_535); next += 1) {
    if (await portIsFree(next, host)) return next;
  }
  return null;
}
