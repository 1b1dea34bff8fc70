export type ConnectivityKind = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'other';

/** Network reachability. */
export interface Connectivity {
  current(): Promise<ConnectivityKind>;
  /** Calls `listener` on every change of the connection kind; returns the cancel function. */
  onChange(listener: (kind: ConnectivityKind) => void): () => void;
}
