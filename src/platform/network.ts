import NetInfo from '@react-native-community/netinfo';

/** Tells `onChange` whether the device is online, now and on every change; returns the unsubscribe. */
export function watchNetwork(onChange: (online: boolean) => void): () => void {
  // An unknown reachability (null) counts as online: only a known loss of network says offline.
  return NetInfo.addEventListener((state) => onChange(state.isConnected !== false && state.isInternetReachable !== false));
}
