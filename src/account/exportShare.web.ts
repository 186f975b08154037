/* The data export in a browser: the "cache folder" is memory, and sharing is the
   system share sheet when the browser can share files, else a download. */
import type { ExportShare } from './exportShare';

export type { ExportShare } from './exportShare';

const FOLDER = 'memory://velmo-cache/';
const files = new Map<string, string>();

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function download(file: File): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Give the browser a moment to start the download before the address goes.
  setTimeout(() => URL.revokeObjectURL(address), 1000);
}

export const exportShare: ExportShare = {
  cacheFolder: () => (typeof document === 'undefined' ? null : FOLDER),
  shareAvailable: async () => typeof document !== 'undefined' && typeof URL.createObjectURL === 'function',
  write: async (path, text) => {
    files.set(path, text);
  },
  share: async (path) => {
    const text = files.get(path);
    if (text === undefined) throw new Error('The export file is missing.');
    const file = new File([text], fileName(path), { type: 'application/json' });
    const nav = navigator as Navigator & { canShare?: (data: ShareData) => boolean };
    if (typeof nav.share === 'function' && nav.canShare?.({ files: [file] })) {
      await nav.share({ files: [file], title: file.name });
      return;
    }
    download(file);
  },
  remove: async (path) => {
    files.delete(path);
  },
};
