/* The file store and share sheet behind the data export, on devices. */
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

export interface ExportShare {
  /** The application's cache folder, or null when there is none. */
  cacheFolder(): string | null;
  shareAvailable(): Promise<boolean>;
  write(path: string, text: string): Promise<void>;
  share(path: string): Promise<void>;
  /** Deletes the file; a missing file is no error. */
  remove(path: string): Promise<void>;
}

export const exportShare: ExportShare = {
  cacheFolder: () => Paths.cache.uri || null,
  shareAvailable: () => Sharing.isAvailableAsync(),
  write: async (path, text) => new File(path).write(text),
  share: (path) => Sharing.shareAsync(path, { mimeType: 'application/json', UTI: 'public.json' }),
  remove: async (path) => {
    const file = new File(path);
    if (file.exists) file.delete();
  },
};
