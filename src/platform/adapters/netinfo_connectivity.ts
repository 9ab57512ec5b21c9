/*
 * Translates NetInfo's states into the app's ConnectionStatus, with the same mapping for a single
 * check and for change events.
 */
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import type { ConnectionStatus, Connectivity } from '../connectivity';

function statusOf(state: NetInfoState): ConnectionStatus {
  // Only an explicit false means offline. While isConnected is still null the type decides, so an
  // unknown type gives 'other', not 'none'.
  if (state.isConnected === false) return 'none';
  switch (state.type) {
    case NetInfoStateType.none:
      return 'none';
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.cellular:
      return 'mobile';
    case NetInfoStateType.ethernet:
      return 'ethernet';
    default:
      return 'other';
  }
}

export class NetInfoConnectivity implements Connectivity {
  async check(): Promise<ConnectionStatus> {
    return statusOf(await NetInfo.fetch());
  }

  onChange(listener: (status: ConnectionStatus) => void): () => void {
    // The value returned by NetInfo is the unsubscribe function, handed on as the cancel.
    return NetInfo.addEventListener((state) => listener(statusOf(state)));
  }
}
