import { useEffect, useState } from 'react';

import { useApp } from '@/state/context';

import { queuedReports, subscribeOutbox } from './store';
import type { OutboxItem } from './types';

interface Held {
  owner: string;
  items: OutboxItem[];
}

/** The signed-in account's outbox items, reread after every outbox write. */
export function useQueue(): OutboxItem[] {
  const owner = useApp().account?.id ?? null;
  const [held, setHeld] = useState<Held | null>(null);

  useEffect(() => {
    if (!owner) return undefined;
    let open = true;
    let asked = 0;
    const load = () => {
      asked += 1;
      const ticket = asked;
      queuedReports(owner).then(
        (items) => {
          if (open && ticket === asked) setHeld({ owner, items });
        },
        () => undefined,
      );
    };
    load();
    const stop = subscribeOutbox(load);
    return () => {
      open = false;
      stop();
    };
  }, [owner]);

  return owner && held?.owner === owner ? held.items : EMPTY;
}

const EMPTY: OutboxItem[] = [];
