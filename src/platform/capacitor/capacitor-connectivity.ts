/*
 * Reports the kind of network connection, once on request or on each status change, with both
 * paths mapped by the same function.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { Connectivity, ConnectivityKind } from '../connectivity';

function kindOf(status: ConnectionStatus): ConnectivityKind {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    // Connected, but by a type not listed above.
    default:
      return 'other';
  }
}

/** Reachability over the Capacitor Network plugin (the browser's online and offline events on the web). */
export class CapacitorConnectivity implements Connectivity {
  async current(): Promise<ConnectivityKind> {
    return kindOf(await Network.getStatus());
  }

  onChange(listener: (kind: ConnectivityKind) => void): () => void {
    // The handle arrives asynchronously, so this flag silences the listener at once, even if a
    // change comes before the plugin has removed it.
    let cancelled = false;
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (!cancelled) listener(kindOf(status));
    });
    return () => {
      cancelled = true;
      void handle.then((h) => h.remove());
    };
  }
}

CapacitorConnectivity satisfies new () => Connectivity;
