import * as WebBrowser from 'expo-web-browser';

/** Opens a web address in the system browser; a failure to open is swallowed. */
export async function openExternalLink(url: string): Promise<void> {
  try {
    await WebBrowser.openBrowserAsync(url);
  } catch {
    // Nothing to show: the press simply had no effect.
  }
}
