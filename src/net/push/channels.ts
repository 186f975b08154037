/* The Android notification channels. Names are English texts; callers that
   know the language pass them through their translation. */

export const MESSAGES_CHANNEL_ID = 'velmo_messages';
export const COMMUNITY_CHANNEL_ID = 'community';

/** Importance levels as the platform numbers them. */
const IMPORTANCE = { DEFAULT: 3, HIGH: 4 } as const;

export interface ChannelSettings {
  name: string;
  importance: number;
  sound?: string;
  vibrationPattern?: number[];
  showBadge?: boolean;
}

export function messagesChannel(translate: (text: string) => string = (text) => text): ChannelSettings {
  return {
    name: translate('Messages and alerts'),
    importance: IMPORTANCE.HIGH,
    sound: 'default',
    vibrationPattern: [0, 250, 250, 250],
    showBadge: true,
  };
}

export function communityChannel(translate: (text: string) => string = (text) => text): ChannelSettings {
  return { name: translate('Community updates'), importance: IMPORTANCE.DEFAULT };
}
