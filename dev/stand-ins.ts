// Starts the loopback stand-ins together. Run: npx tsx dev/stand-ins.ts
// Ports from STORAGE_PORT, EVENT_PORT, SINK_PORT, AD_NETWORK_PORT (defaults 9199, 9300, 9400,
// 9500); AD_NETWORK_FILL lists the ad kinds the test ad network fills by default.
import {
  type AdKind,
  defaultAdNetworkPort,
  defaultFill,
  startAdNetwork,
} from './ad-network/ad-network';
import { startErrorSink, defaultSinkPort } from './error-sink/error-sink';
import { defaultEventPort, startEventServer } from './event-server/event-server';
import { envPort, isMain } from './http-util';
import { readFileSync } from 'node:fs';
import { corsOrigins, defaultStoragePort, startStorageServer } from './storage/storage-server';

/** The bucket CORS configuration the README gives to `gsutil cors set`. */
export const readmeCorsFile = new URL('./storage/cors.json', import.meta.url);

export interface StandInOptions {
  storagePort?: number;
  eventPort?: number;
  sinkPort?: number;
  adNetworkPort?: number;
  /** The ad kinds the test ad network fills by default (all). */
  adFill?: readonly AdKind[];
  /** Nothing printed by the stand-ins (tests). */
  quiet?: boolean;
  bucketDir?: string;
  /** One's own folder of pictures, served as the gallery's folder instead of the samples. */
  ownPicturesDir?: string;
  signingKey?: string;
  /**
   * The storage bucket's CORS origins for downloads: by default those of the README's
   * dev/storage/cors.json (STORAGE_CORS=off: none, as a bucket nobody configured).
   */
  storageCors?: readonly string[] | null;
}

/** The CORS origins the stand-in bucket starts with. */
export function defaultStorageCors(): string[] | null {
  if (process.env['STORAGE_CORS'] === 'off') return null;
  return corsOrigins(JSON.parse(readFileSync(readmeCorsFile, 'utf8')));
}

export interface StandInUrls {
  storage: string;
  storagePort: number;
  event: string;
  sink: string;
  sinkDsn: string;
  adNetwork: string;
}

export interface StandIns {
  urls: StandInUrls;
  close(): Promise<void>;
}

export async function startStandIns(opts: StandInOptions = {}): Promise<StandIns> {
  const started: { close(): Promise<void> }[] = [];
  const closeAll = async (): Promise<void> => {
    await Promise.all(started.splice(0).map((s) => s.close()));
  };
  try {
    const storage = await startStorageServer({
      port: opts.storagePort ?? defaultStoragePort,
      ...(opts.bucketDir ? { dir: opts.bucketDir } : {}),
      ...(opts.ownPicturesDir ? { ownDir: opts.ownPicturesDir } : {}),
      cors: opts.storageCors === undefined ? defaultStorageCors() : opts.storageCors,
    });
    started.push(storage);
    const event = await startEventServer({
      port: opts.eventPort ?? defaultEventPort,
      ...(opts.quiet !== undefined ? { quiet: opts.quiet } : {}),
      ...(opts.signingKey ? { signingKey: opts.signingKey } : {}),
    });
    started.push(event);
    const sink = await startErrorSink({
      port: opts.sinkPort ?? defaultSinkPort,
      ...(opts.quiet !== undefined ? { quiet: opts.quiet } : {}),
    });
    started.push(sink);
    const adNetwork = await startAdNetwork({
      port: opts.adNetworkPort ?? defaultAdNetworkPort,
      ...(opts.adFill ? { fill: opts.adFill } : {}),
    });
    started.push(adNetwork);
    return {
      urls: {
        storage: storage.url,
        storagePort: storage.port,
        event: event.url,
        sink: sink.url,
        sinkDsn: sink.dsn,
        adNetwork: adNetwork.url,
      },
      close: closeAll,
    };
  } catch (err) {
    // A taken port must not leave the others listening.
    await closeAll();
    throw err;
  }
}

export function standInPortsFromEnv(): Pick<
  StandInOptions,
  'storagePort' | 'eventPort' | 'sinkPort' | 'adNetworkPort' | 'adFill'
> {
  return {
    storagePort: envPort('STORAGE_PORT', defaultStoragePort),
    eventPort: envPort('EVENT_PORT', defaultEventPort),
    sinkPort: envPort('SINK_PORT', defaultSinkPort),
    adNetworkPort: envPort('AD_NETWORK_PORT', defaultAdNetworkPort),
    adFill: defaultFill(process.env['AD_NETWORK_FILL']),
  };
}

export function describeStandIns(urls: StandInUrls): string[] {
  return [
    `storage stand-in   ${urls.storage}  (connectStorageEmulator(storage, '127.0.0.1', ${urls.storagePort}))`,
    `event server       ${urls.event}`,
    `error sink         ${urls.sink}  (DSN ${urls.sinkDsn})`,
    `test ad network    ${urls.adNetwork}`,
  ];
}

/** Closes `close` once on SIGINT or SIGTERM, then exits. */
export function exitOnSignal(close: () => Promise<void>): void {
  let stopping = false;
  const stop = (signal: NodeJS.Signals): void => {
    if (stopping) return;
    stopping = true;
    close()
      .catch((err: unknown) => console.error(`error while stopping on ${signal}:`, err))
      .finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (isMain(import.meta.url)) {
  const s = await startStandIns(standInPortsFromEnv());
  for (const line of describeStandIns(s.urls)) console.log(line);
  exitOnSignal(s.close);
}
