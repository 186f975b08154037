import { Linking } from 'react-native';

import { webAddress } from './announcementRules';

/**
 * Hands a web address to the system (browser or maps application). Anything but
 * an http or https address is refused, so a member's link never starts another
 * kind of handler. Throws when the address cannot be opened.
 */
export async function openWebAddress(link: string): Promise<void> {
  const address = webAddress(link);
  if (!address) throw new Error('Not a web address');
  await Linking.openURL(address);
}
