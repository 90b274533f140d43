/**
 * Phones: the device's connection as NetInfo reports it, and the app's return to the front, for
 * the read layer's "back online" and "back in front" (a failed read then asks again).
 */
import NetInfo from '@react-native-community/netinfo';
import { AppState } from 'react-native';

export function watchConnection(setOnline: (online: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => {
    // Unknown (null) counts as connected: only a known loss is a loss.
    setOnline(state.isConnected !== false);
  });
}

export function watchAppFront(setFront: (front: boolean) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => setFront(state === 'active'));
  return () => subscription.remove();
}
