import { messagesChannel, MESSAGES_CHANNEL_ID } from './channels';
import type { PushDevice } from './device.types';
import { installationId, type KeyValueStore } from './installation';
import { devicePath, unregisterDevice, type PushClient } from './unregister';

export interface RegistrationDependencies {
  client: PushClient;
  device: PushDevice;
  storage: KeyValueStore;
  translate?: (text: string) => string;
}

export interface Registration {
  /** One registration run; does nothing while another run of this registration is going. Never fails. */
  run(): Promise<void>;
  /** After this, a run still going registers nothing and new runs do nothing. */
  stop(): void;
}

/** Whether this device should receive the account's push notifications. */
export function pushWanted(
  account: { identityVerified?: boolean } | null | undefined,
  notifications: boolean,
  pushDelivery: boolean,
): boolean {
  return Boolean(account) && account?.identityVerified === true && notifications && pushDelivery;
}

/** The device registration for one account and one setting of "push wanted". */
export function createRegistration(deps: RegistrationDependencies, wanted: boolean): Registration {
  const { client, device, storage } = deps;
  let stopped = false;
  let running = false;

  const unregister = () => unregisterDevice(client, storage);

  const register = async (): Promise<void> => {
    if (!wanted) {
      await unregister();
      return;
    }
    await device.setChannel(MESSAGES_CHANNEL_ID, messagesChannel(deps.translate));
    let permission = await device.readPermission();
    if (!permission.granted && permission.status === 'undetermined' && permission.canAskAgain) {
      permission = await device.askPermission();
    }
    if (!permission.granted) {
      if (!stopped) await unregister();
      return;
    }
    const token = await device.pushToken();
    if (token.type !== 'android' || typeof token.data !== 'string' || token.data === '') return;
    const id = await installationId(storage);
    if (stopped || !client.authenticated) return;
    await client.request(devicePath(id), {
      method: 'PUT',
      auth: true,
      body: { platform: 'android', provider: 'fcm', pushToken: token.data, permissionState: 'granted' },
    });
  };

  return {
    async run() {
      if (running || stopped) return;
      running = true;
      try {
        await register();
      } catch {
        // Tried again at the next foreground or token change.
      } finally {
        running = false;
      }
    },
    stop() {
      stopped = true;
    },
  };
}
