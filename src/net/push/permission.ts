import { communityChannel, COMMUNITY_CHANNEL_ID } from './channels';
import { expoPushDevice } from './device';
import type { PushDevice } from './device.types';

/** Creates the community channel, then yields whether notifications may be
    shown: already granted, or granted when asked now. Never fails. */
export async function requestPushPermission(
  translate?: (text: string) => string,
  device: PushDevice = expoPushDevice,
): Promise<boolean> {
  try {
    await device.setChannel(COMMUNITY_CHANNEL_ID, communityChannel(translate));
  } catch {
    // The channel only groups notifications; the permission still decides.
  }
  try {
    const now = await device.readPermission();
    if (now.granted) return true;
    if (!now.canAskAgain) return false;
    return (await device.askPermission()).granted;
  } catch {
    return false;
  }
}
