import { describe, expect, it } from 'vitest';
import { startStandIns } from './stand-ins';

describe('stand-ins', () => {
  it('start together on the asked ports, answer, and all stop on close', async () => {
    const s = await startStandIns({
      storagePort: 0,
      eventPort: 0,
      sinkPort: 0,
      adNetworkPort: 0,
      quiet: true,
    });
    const probes = [
      `${s.urls.storage}/__host`,
      `${s.urls.event}/__control/config`,
      `${s.urls.sink}/__control/events`,
    ];
    expect(await Promise.all(probes.map(async (u) => (await fetch(u)).status))).toEqual([
      200, 200, 200,
    ]);
    // The DSN is the sink's own address with a key put in front of the host and the project number
    // 1 behind it.
    expect(s.urls.sinkDsn).toBe(`http://devpublickey@${s.urls.sink.slice('http://'.length)}/1`);
    await s.close();
    for (const u of probes) await expect(fetch(u)).rejects.toThrow();
  }, 60_000);

  it('does not leave servers running when one port is taken', async () => {
    const first = await startStandIns({
      storagePort: 0,
      eventPort: 0,
      sinkPort: 0,
      adNetworkPort: 0,
      quiet: true,
    });
    const port = Number(new URL(first.urls.event).port);
    const listening = (): number =>
      process.getActiveResourcesInfo().filter((r) => r === 'TCPServerWrap').length;
    // Taken while the first set is running, so its servers are part of the count.
    const before = listening();
    // Storage and event server start before the sink, so two servers are already up when the taken
    // port makes the start fail.
    await expect(
      startStandIns({
        storagePort: 0,
        eventPort: 0,
        sinkPort: port,
        adNetworkPort: 0,
        quiet: true,
      }),
    ).rejects.toThrow(/EADDRINUSE/);
    // Closed handles leave the list on the next turn of the loop.
    await new Promise((r) => setTimeout(r, 50));
    expect(listening()).toBe(before);
    await first.close();
  }, 60_000);
});
