import { memo } from 'react';
import FlashlightOnIcon from '@mui/icons-material/FlashlightOn';
import LockIcon from '@mui/icons-material/Lock';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import type { CSSProperties } from 'react';
import { BottomRow, mockUpFrame, ScrimBands, StatusBar, type MockUpTone } from './mock-up-parts';

const shortcut = (tone: MockUpTone): CSSProperties => ({
  width: 56,
  height: 56,
  borderRadius: '50%',
  background: tone.surface,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});

/** A lock screen: a padlock, the date and a large clock at the start, two shortcuts below. */
// Drawn again only when its time or colours change, not when the preview is shown or hidden.
export const LockScreenMockUp = memo(function LockScreenMockUp({
  tone,
  time,
  date,
}: {
  tone: MockUpTone;
  time: string;
  date: string;
}) {
  return (
    <div style={{ ...mockUpFrame, color: tone.ink, textShadow: tone.textShadow }}>
      <ScrimBands tone={tone} />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1 }}>
        <StatusBar />
        <LockIcon aria-hidden style={{ alignSelf: 'center', marginTop: 12, fontSize: 22 }} />
        <div style={{ paddingInline: 28, marginTop: 48 }}>
          <div style={{ fontSize: 18, fontWeight: 500 }}>{date}</div>
          <div
            data-testid="preview-clock"
            style={{ fontSize: 72, fontWeight: 300, lineHeight: 1.1, whiteSpace: 'nowrap' }}
          >
            {time}
          </div>
        </div>
        <BottomRow spread="space-between" inset={32} below={40}>
          <div style={shortcut(tone)}>
            <FlashlightOnIcon />
          </div>
          <div style={shortcut(tone)}>
            <PhotoCameraIcon />
          </div>
        </BottomRow>
      </div>
    </div>
  );
});
