import { Share } from 'react-native';

/** Opens the system's share sheet with one text message. Throws when the sheet fails. */
export async function openShareSheet(message: string): Promise<void> {
  await Share.share({ message });
}
