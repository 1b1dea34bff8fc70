import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useLayoutEffect, type MouseEvent } from 'react';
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
  /** "OK" was tapped on the page's notice. */
  accepted(): boolean;
  /** Removes the page's notice, once this dialog is on screen; answers a link tapped on it. */
  done(): string | null;
}

// Taking over a notice already on screen: no fade in, so nothing changes at the hand-over.
const handOverTransition = { enter: 0 };

/** The launch notice: its title, the rendered body and an "OK" button. */
export default function AgreementDialog({
  route,
  notice,
  bodyHtml,
  handOver,
  onOpenLink,
  onOk,
}: AgreementDialogProps) {
  useLayoutEffect(() => {
    if (!handOver) return;
    // Before this dialog's first paint: from now on it takes the taps; the page's goes after it.
    handOver.hide();
    if (handOver.accepted()) onOk();
    return addPostFrameCallback(() => {
      const link = openableNoticeLink(handOver.done());
      if (link) onOpenLink(link);
    });
  }, [handOver, onOk, onOpenLink]);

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
      transitionDuration={handOver ? handOverTransition : undefined}
    >
      <DialogTitle id="agreement-title">{notice.title}</DialogTitle>
      <DialogContent>
        <Box
          onClick={onBodyClick}
          sx={{ width: '100vw', maxWidth: '100%', m: 0, p: 0, '& a': { color: 'secondary.main' } }}
          dangerouslySetInnerHTML={{ __html: bodyHtml }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onOk}>OK</Button>
      </DialogActions>
    </RouteDialog>
  );
}
