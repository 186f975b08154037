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
  /** The `data` of each notification the user taps. */
  onTapped(listener: (data: unknown) => void): Unsubscribe;
  onToken(listener: () => void): Unsubscribe;
  /** The `data` of the tapped notification that launched the application, if any. */
  launchData(): Promise<unknown>;
  forgetLaunch(): Promise<void>;
}
