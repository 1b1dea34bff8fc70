/** Stands in for the device's name resolver: the addresses a host name resolves to. */
export interface HostLookup {
  /** Rejects with a `SocketError` when the network cannot be reached. */
  lookup(host: string): Promise<readonly string[]>;
}

/** A network (socket) failure, as opposed to a failure of the service behind it. */
export class SocketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketError';
  }
}

/** A wait that took longer than its limit. */
export class TimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeoutError';
  }
}
