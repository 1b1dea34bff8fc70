/*
 * Mounts a component around the listener hook and checks that it reacts to published states, not
 * to renders, and falls silent after unmounting.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StateHolder } from './state-holder';
import { useHolderListener } from './state-holder-hooks';

class Counter extends StateHolder<number> {
  set(value: number): void {
    this.emit(value);
  }
}

function Listener({ holder, replay, seen }: { holder: Counter; replay: boolean; seen: number[] }) {
  useHolderListener(holder, (state) => seen.push(state), { replay });
  return null;
}

describe('useHolderListener', () => {
  it.each([
    [false, [2, 3]],
    [true, [1, 2, 3]],
  ])(
    'replay %s: runs once per new state, and for the current one only when replaying',
    (replay, expected) => {
      // State 1 exists before the listener attaches, so only the replaying case sees it.
      const holder = new Counter(1);
      const seen: number[] = [];
      const view = render(<Listener holder={holder} replay={replay} seen={seen} />);
      // A re-render is not a new state.
      view.rerender(<Listener holder={holder} replay={replay} seen={seen} />);
      act(() => holder.set(2));
      // Equal to the current state, so `emit` drops it and 2 is seen once.
      act(() => holder.set(2));
      act(() => holder.set(3));
      view.unmount();
      // Unmounting has unsubscribed the listener, so 4 is in neither expected list.
      act(() => holder.set(4));
      expect(seen).toEqual(expected);
    },
  );
});
