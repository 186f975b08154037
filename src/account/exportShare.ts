/* The file store and share sheet behind the data export, on devices. */
import * as Sharing from 'expo-sharing';
import * as FileSystem from 'expo-file-system/legacy';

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
  cacheFolder: () => FileSystem.cacheDirectory,
  shareAvailable: () => Sharing.isAvailableAsync(),
  write: (path, text) => FileSystem.writeAsStringAsync(path, text),
  share: (path) => Sharing.shareAsync(path, { mimeType: 'application/json', UTI: 'public.json' }),
  remove: (path) => FileSystem.deleteAsync(path, { idempotent: true }),
};
