import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

/** Opens an address in the device's browser. */
export async function openInBrowser(url: string): Promise<void> {
  await WebBrowser.openBrowserAsync(url);
}

/** Hands an address to whatever application opens it (maps, browser). */
export async function openExternal(url: string): Promise<void> {
  await Linking.openURL(url);
}
