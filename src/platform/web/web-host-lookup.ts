import { SocketError, type HostLookup } from '../host-lookup';

/**
 * Stands in for DNS: a small uncached request to a known address. A reply means the network is
 * there, and the answer is that address's host; no reply is a socket error.
 */
export class WebHostLookup implements HostLookup {
  constructor(private readonly checkUrl: string) {}

  async lookup(_host: string): Promise<readonly string[]> {
    let response: Response;
    try {
      response = await fetch(this.checkUrl, {
        cache: 'no-store',
        mode: 'cors',
        credentials: 'omit',
      });
    } catch (error) {
      throw new SocketError(
        `Failed host lookup: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
    return response.ok ? [new URL(this.checkUrl).hostname] : [];
  }
}

WebHostLookup satisfies new (checkUrl: string) => HostLookup;
