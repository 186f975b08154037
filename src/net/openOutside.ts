/* Opens outside addresses on a device. Every address passes the gate of
   outsideAddress first; a refused one opens nothing and fails with
   "INVALID_LINK". Web builds use openOutside.web.ts. */
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { invalidLink, outsideAddress, type OutsideAddressOptions } from './outsideAddress';

function checked(raw: unknown, options?: OutsideAddressOptions): string {
  const address = outsideAddress(raw, options);
  if (address === null) throw invalidLink();
  return address;
}

/** Opens a web address from service or member data in the in-app browser. */
export async function openOutside(raw: unknown, options?: OutsideAddressOptions): Promise<void> {
  const address = checked(raw, options);
  await WebBrowser.openBrowserAsync(address);
}

/** Hands a web address to the system, so that an application that claims it
    (maps, the browser) opens it. */
export async function openWithSystem(raw: unknown, options?: OutsideAddressOptions): Promise<void> {
  const address = checked(raw, options);
  await Linking.openURL(address);
}
