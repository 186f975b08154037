import { createServer, type Server } from 'node:net';

import { freePortAfter, portIsFree } from './ports';

const HOST = '127.0.0.1';

function listen(port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen({ port, host: HOST }, () => resolve(server));
  });
}

test('the port suggested after a taken one is free, also when the next one is taken too', async () => {
  const first = await listen(0);
  const taken = (first.address() as { port: number }).port;
  const servers = [first];
  try {
    // The port right after it is taken as well, when it can be.
    if (await portIsFree(taken + 1, HOST)) servers.push(await listen(taken + 1));
    expect(await portIsFree(taken, HOST)).toBe(false);
    const suggested = await freePortAfter(taken, HOST);
    expect(suggested).not.toBeNull();
    expect(suggested).toBeGreaterThan(servers.length === 2 ? taken + 1 : taken);
    expect(await portIsFree(suggested as number, HOST)).toBe(true);
  } finally {
    await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
  }
});
