/** Phones: the device's connection as NetInfo reports it, for the read layer's "back online". */
import NetInfo from '@react-native-community/netinfo';

export function watchConnection(setOnline: (online: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => {
    // Unknown (null) counts as connected: only a known loss is a loss.
    setOnline(state.isConnected !== false);
  });
}
