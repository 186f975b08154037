import type { ChannelSettings } from './channels';

export interface PermissionReading {
  granted: boolean;
  /** "granted", "denied" or "undetermined". */
  status: string;
  canAskAgain: boolean;
}

export interface DeviceToken {
  type: string;
  data: unknown;
}

export type Unsubscribe = () => void;

/** A notification the user tapped: its platform identifier and its `data`. */
export interface TappedNotification {
  key: string;
  data: unknown;
}

/** The platform's push facilities, behind one small interface so tests replace them. */
export interface PushDevice {
  setChannel(id: string, settings: ChannelSettings): Promise<void>;
  readPermission(): Promise<PermissionReading>;
  askPermission(): Promise<PermissionReading>;
  pushToken(): Promise<DeviceToken>;
  setBadge(count: number): Promise<void>;
  clearNotifications(): Promise<void>;
  /** Shows notifications that arrive while the application is open. */
  presentInForeground(): void;
  onReceived(listener: () => void): Unsubscribe;
  /** Each notification the user taps. */
  onTapped(listener: (tap: TappedNotification) => void): Unsubscribe;
  onToken(listener: () => void): Unsubscribe;
  /** The tapped notification that launched the application, if any. */
  launchData(): Promise<TappedNotification | null>;
  forgetLaunch(): Promise<void>;
}
