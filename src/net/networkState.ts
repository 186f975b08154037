import * as Network from 'expo-network';

/** Whether the platform reports a network at all; true when it cannot tell. */
export async function platformHasNetwork(): Promise<boolean> {
  try {
    const state = await Network.getNetworkStateAsync();
    return !(state.isConnected === false || state.type === Network.NetworkStateType.NONE);
  } catch {
    return true;
  }
}
