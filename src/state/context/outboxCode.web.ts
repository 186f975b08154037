type OutboxStore = typeof import('@/reports/outbox/store');

/** In a browser the outbox's code comes when a step needs it, not with the first screen. */
export function loadOutboxStore(): Promise<OutboxStore> {
  return import('@/reports/outbox/store');
}
