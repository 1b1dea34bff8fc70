/*
 * Checks buffering, order, the single listener and cancelling, with awaited promises giving queued
 * deliveries time to run.
 */
import { describe, expect, it } from 'vitest';
import { BufferedStream } from './buffered-stream';

describe('BufferedStream', () => {
  it('delivers values added before the listener, in order and asynchronously', async () => {
    const stream = new BufferedStream<number>();
    stream.add(1);
    stream.add(2);
    const seen: number[] = [];
    stream.listen((v) => seen.push(v));
    expect(seen).toEqual([]);
    // Added before any delivery has run, yet it must queue behind the two buffered values.
    stream.add(3);
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual([1, 2, 3]);
  });

  it('takes a single listener and stops delivering once cancelled', async () => {
    const stream = new BufferedStream<number>();
    const seen: number[] = [];
    const cancel = stream.listen((v) => seen.push(v));
    expect(() => stream.listen(() => {})).toThrow();
    cancel();
    // With the listener gone this value is buffered, not delivered.
    stream.add(9);
    await Promise.resolve();
    expect(seen).toEqual([]);
  });
});
