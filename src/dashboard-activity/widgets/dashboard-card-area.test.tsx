/*
 * Checks that the card area's scroll offset outlives the component itself, by unmounting and
 * remounting it under one storage scope that stays in place.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { testCard } from '../../builder-base/helpers/testing/factories';
import { DashboardCardArea } from './dashboard-card-area';
import { PageStorageScope, usePageStorage, type PageStorage } from './page-storage';

/**
 * Lets the test read the scope's map, which is otherwise reachable only through context.
 */
const kept: { storage: PageStorage | null } = { storage: null };
function StorageProbe() {
  kept.storage = usePageStorage();
  return null;
}

/**
 * Only the card area depends on the flag; the scope stays mounted, and with it the map.
 */
function Area({ shown, onScrollOffset }: { shown: boolean; onScrollOffset: (o: number) => void }) {
  return (
    <PageStorageScope>
      <StorageProbe />
      {shown && (
        <DashboardCardArea
          widgets={[testCard('A'), testCard('B')]}
          columnCount={3}
          headerExtent={56}
          onScrollOffset={onScrollOffset}
        />
      )}
    </PageStorageScope>
  );
}

describe('dashboard card area', () => {
  it('built anew under the same screen, comes back at its scroll offset and reports it', () => {
    const offsets = vi.fn();
    const view = render(<Area shown onScrollOffset={offsets} />);
    const scroller = screen.getByTestId('dashboard-scroller');
    scroller.scrollTop = 300;
    fireEvent.scroll(scroller);
    expect(kept.storage?.get('dashboard')).toBe(300);
    view.rerender(<Area shown={false} onScrollOffset={offsets} />);
    expect(screen.queryByTestId('dashboard-scroller')).toBeNull();
    // Forgets the 300 reported by the scroll above, so the last assertion can be met only by the
    // remounted area.
    offsets.mockClear();
    view.rerender(<Area shown onScrollOffset={offsets} />);
    expect(screen.getByTestId('dashboard-scroller').scrollTop).toBe(300);
    expect(offsets).toHaveBeenLastCalledWith(300);
  });
});
