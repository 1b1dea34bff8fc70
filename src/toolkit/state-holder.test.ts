/*
 * Checks which published states reach a subscriber, and that closing a holder silences it.
 */
import { describe, expect, it } from 'vitest';
import { StateHolder } from './state-holder';

/**
 * Same field as `Failed`, so only the class tells two states with equal items apart.
 */
class Loaded {
  constructor(readonly items: readonly string[]) {}
}
class Failed {
  constructor(readonly items: readonly string[]) {}
}

class Holder extends StateHolder<Loaded | Failed> {
  constructor() {
    super(new Loaded([]));
  }
  publish(state: Loaded | Failed): void {
    this.emit(state);
  }
}

describe('StateHolder', () => {
  it('drops a state equal by value to the current one, but not one of another kind', () => {
    const holder = new Holder();
    const seen: unknown[] = [];
    holder.subscribe((s) => seen.push(s));
    // Equal by value to the initial state though a new object, so nothing is seen.
    holder.publish(new Loaded([]));
    holder.publish(new Loaded(['a']));
    holder.publish(new Loaded(['a']));
    holder.publish(new Failed(['a']));
    expect(seen).toEqual([new Loaded(['a']), new Failed(['a'])]);
    // `toEqual` ignores classes, so the kind needs a check of its own.
    expect(seen[1]).toBeInstanceOf(Failed);
  });

  it('publishes nothing after close', () => {
    const holder = new Holder();
    const seen: unknown[] = [];
    holder.subscribe((s) => seen.push(s));
    holder.close();
    holder.publish(new Loaded(['late']));
    expect(seen).toEqual([]);
    expect(holder.isClosed).toBe(true);
  });
});
