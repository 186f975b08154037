import { File, Paths } from 'expo-file-system';

import type { PrivateStorage } from './privateCache';

/* On a phone the account's own offline copy is one file in the application's private
   documents folder, which no other application reads. */

const FILE_NAME = 'velmo-private-cache-v1.json';

const file = (): File => new File(Paths.document, FILE_NAME);

export const privateCacheStorage: PrivateStorage = {
  async read() {
    const target = file();
    return target.exists ? target.text() : null;
  },
  async write(text) {
    file().write(text);
  },
  async remove() {
    const target = file();
    if (target.exists) target.delete();
  },
};
