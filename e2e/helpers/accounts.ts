// The development service's seeded accounts (see dev-service/README.md).
import type { Account } from './service';

export const VERIFIED: Account = { email: 'amina@velmo.test', password: 'Velmo-2026!' };
