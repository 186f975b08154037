/* The outbox's store, for the rare step that needs it outside the outbox (forgetting a deleted
   account). On a device all code is at hand; in a browser it is loaded when asked
   (outboxCode.web.ts), so a start never downloads it. */
type OutboxStore = typeof import('@/reports/outbox/store');

export function loadOutboxStore(): Promise<OutboxStore> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the same module, at hand on a device
  return Promise.resolve(require('@/reports/outbox/store') as OutboxStore);
}
