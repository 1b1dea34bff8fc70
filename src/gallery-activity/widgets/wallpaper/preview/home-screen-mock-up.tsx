import { memo } from 'react';
import MicIcon from '@mui/icons-material/Mic';
import SearchIcon from '@mui/icons-material/Search';
import type { CSSProperties } from 'react';
import { BottomRow, mockUpFrame, ScrimBands, StatusBar, type MockUpTone } from './mock-up-parts';

const iconSide = 52;

/**
 * Only the background depends on the tone; the tile size is the same in the grid and the dock.
 */
const appIcon = (tone: MockUpTone): CSSProperties => ({
  width: iconSide,
  height: iconSide,
  borderRadius: 16,
  background: tone.surface,
});

/** A home screen: status bar, 4 × 5 labelled app icons, a dock of 4 and a search bar. */
// Drawn again only when its time or colours change, not when the preview is shown or hidden.
export const HomeScreenMockUp = memo(function HomeScreenMockUp({
  tone,
  time,
  apps,
}: {
  /**
   * Compared by identity, so an equal but newly built tone object still causes a redraw.
   */
  tone: MockUpTone;
  /**
   * Already formatted text: strings compare by value, so the same minute does not redraw.
   */
  time: string;
  /**
   * Only the first 20 names are drawn, and a shorter list leaves fewer tiles. An array built anew
   * on each parent render would defeat `memo`.
   */
  apps: readonly string[];
}) {
  // Columns of `minmax(0, 1fr)` may become narrower than their labels, which is what lets a long
  // name end in an ellipsis instead of widening its column.
  return (
    <div style={{ ...mockUpFrame, color: tone.ink, textShadow: tone.textShadow }}>
      <ScrimBands tone={tone} />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1 }}>
        <StatusBar time={<span data-testid="preview-clock">{time}</span>} />
        <div
          aria-hidden
          style={{
            marginTop: 28,
            paddingInline: 12,
            display: 'grid',
            gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
            rowGap: 20,
          }}
        >
          {apps.slice(0, 20).map((label, index) => (
            <div
              key={index}
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}
            >
              <div style={appIcon(tone)} />
              <span
                style={{
                  fontSize: 12,
                  maxWidth: '100%',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {label}
              </span>
            </div>
          ))}
        </div>
        <BottomRow spread="space-around" inset={24} below={16}>
          {[0, 1, 2, 3].map((index) => (
            <div key={index} style={appIcon(tone)} />
          ))}
        </BottomRow>
        <div
          aria-hidden
          style={{
            marginInline: 16,
            marginBottom: 24,
            height: 48,
            borderRadius: 24,
            background: tone.surface,
            display: 'flex',
            alignItems: 'center',
            paddingInline: 16,
          }}
        >
          <SearchIcon />
          <MicIcon style={{ marginInlineStart: 'auto' }} />
        </div>
      </div>
    </div>
  );
});
