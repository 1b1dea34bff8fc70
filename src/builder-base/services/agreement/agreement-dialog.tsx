import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useEffect, useLayoutEffect, useState, type MouseEvent } from 'react';
import { addPostFrameCallback } from '../../../toolkit/after-frame';
import { RouteDialog } from '../../../toolkit/route-dialog';
import type { DialogRoute } from '../../../toolkit/navigator';
import type { LaunchNoticeModel } from './launch-notice-model';
import { openableNoticeLink } from './notice-body';

export interface AgreementDialogProps {
  readonly route: DialogRoute;
  readonly notice: LaunchNoticeModel;
  /** The notice's body as safe HTML. */
  readonly bodyHtml: string;
  /** The notice the page drew before the runtime, which this dialog replaces in place. */
  readonly handOver: NoticeHandOver | null;
  readonly onOpenLink: (url: string) => void;
  readonly onOk: () => void;
}

export interface NoticeHandOver {
  /** Takes the page's notice out of reach of taps and assistive technology. */
  hide(): void;
  /** Keeps the page's notice in reach of assistive technology while this dialog is not whole. */
  keepInReach(): void;
  /** "OK" was tapped on the page's notice. */
  accepted(): boolean;
  /** Removes the page's notice, once this dialog is on screen; answers a link tapped on it. */
  done(): string | null;
}

// The dialog's frame, its title and body, its actions.
const parts = 3;

/** The launch notice: its title, the rendered body and an "OK" button. */
export default function AgreementDialog({
  route,
  notice,
  bodyHtml,
  handOver,
  onOpenLink,
  onOk,
}: AgreementDialogProps) {
  // Taking over the page's notice: the dialog is built a part per task, out of sight, so that no
  // task holds the page up for long; the page's notice stays and takes the taps till it is whole.
  const [built, setBuilt] = useState(handOver ? 0 : parts);
  const whole = built >= parts;
  useEffect(() => {
    if (whole) return;
    // The modal hides everything beside it from assistive technology as it opens (before this
    // runs): the page's notice is still the one on screen.
    handOver?.keepInReach();
    const timer = setTimeout(() => setBuilt((done) => done + 1), 0);
    return () => clearTimeout(timer);
  }, [whole, built, handOver]);

  useLayoutEffect(() => {
    if (!handOver || !whole) return;
    // Before this dialog's first paint: from now on it takes the taps; the page's goes after it.
    handOver.hide();
    if (handOver.accepted()) onOk();
    return addPostFrameCallback(() => {
      const link = openableNoticeLink(handOver.done());
      if (link) onOpenLink(link);
    });
  }, [handOver, whole, onOk, onOpenLink]);

  const onBodyClick = (event: MouseEvent<HTMLElement>) => {
    const anchor = (event.target as HTMLElement).closest('a');
    if (!anchor) return;
    event.preventDefault();
    const url = openableNoticeLink(anchor.getAttribute('href'));
    if (url) onOpenLink(url);
  };

  return (
    <RouteDialog
      route={route}
      aria-labelledby="agreement-title"
      // Taking over a notice already on screen: no fade in, so nothing changes at the hand-over.
      atOnce={handOver !== null}
      style={whole ? undefined : { visibility: 'hidden' }}
    >
      {built >= 1 && <DialogTitle id="agreement-title">{notice.title}</DialogTitle>}
      {built >= 2 && (
        <DialogContent>
          <Box
            onClick={onBodyClick}
            sx={{
              width: '100vw',
              maxWidth: '100%',
              m: 0,
              p: 0,
              '& a': { color: 'secondary.main' },
            }}
            dangerouslySetInnerHTML={{ __html: bodyHtml }}
          />
        </DialogContent>
      )}
      {built >= 3 && (
        <DialogActions>
          <Button onClick={onOk}>OK</Button>
        </DialogActions>
      )}
    </RouteDialog>
  );
}
