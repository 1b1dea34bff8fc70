/*
 * Runs the queue against a hand-driven frame clock. The queue registers one wait at a time through
 * afterFrame, and each paint releases it, which runs one piece and registers the next wait if
 * pieces remain.
 */
import { describe, expect, it } from 'vitest';
import { FramePacedQueue } from './frame-paced';

/** A stand-in for "after the next painted frame": frames are run by hand. */
function frames() {
  let waiting: (() => void)[] = [];
  return {
    afterFrame: (run: () => void) => {
      waiting.push(run);
      return () => {
        waiting = waiting.filter((w) => w !== run);
      };
    },
    paint: () => {
      // Emptied first, so a wait registered during this paint runs only at the next one.
      const due = waiting;
      waiting = [];
      for (const run of due) run();
    },
    get waiting() {
      return waiting.length;
    },
  };
}

describe('FramePacedQueue', () => {
  it('runs one piece after each frame, in the order they came', () => {
    const clock = frames();
    const queue = new FramePacedQueue(clock.afterFrame);
    const ran: string[] = [];
    for (const name of ['a', 'b', 'c']) queue.add(() => ran.push(name));
    expect(ran).toEqual([]);
    clock.paint();
    expect(ran).toEqual(['a']);
    clock.paint();
    clock.paint();
    expect(ran).toEqual(['a', 'b', 'c']);
    // Nothing left: no frame is waited for.
    expect(clock.waiting).toBe(0);
  });

  it('drops a cancelled piece and stops waiting once none is left', () => {
    const clock = frames();
    const queue = new FramePacedQueue(clock.afterFrame);
    const ran: string[] = [];
    const cancelA = queue.add(() => ran.push('a'));
    const cancelB = queue.add(() => ran.push('b'));
    // The wait was registered when a was added but is not tied to it, so the same frame now runs
    // b.
    cancelA();
    clock.paint();
    expect(ran).toEqual(['b']);
    // b has already run, so this finds nothing to remove and must do no harm.
    cancelB();
    const cancelC = queue.add(() => ran.push('c'));
    cancelC();
    expect(clock.waiting).toBe(0);
    expect(queue.length).toBe(0);
  });

  it('goes on with the next piece after one that throws', () => {
    const clock = frames();
    const queue = new FramePacedQueue(clock.afterFrame);
    const ran: string[] = [];
    queue.add(() => {
      throw new Error('broken');
    });
    queue.add(() => ran.push('after'));
    // The next wait is registered before the piece runs, so the throw cannot strand the second
    // piece.
    expect(() => clock.paint()).toThrow('broken');
    clock.paint();
    expect(ran).toEqual(['after']);
  });
});
