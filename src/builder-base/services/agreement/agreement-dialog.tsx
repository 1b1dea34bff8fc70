import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useMemo, type MouseEvent } from 'react';
import { RouteDialog } from '../../../toolkit/route-dialog';
import type { DialogRoute } from '../../../toolkit/navigator';
import type { LaunchNoticeModel } from './launch-notice-model';
import { decodeNoticeBody, openableNoticeLink, sanitizeNoticeHtml } from './notice-body';

export interface AgreementDialogProps {
  readonly route: DialogRoute;
  readonly notice: LaunchNoticeModel;
  readonly onOpenLink: (url: string) => void;
  readonly onOk: () => void;
}

/** The launch notice: its title, the rendered body and an "OK" button. */
export default function AgreementDialog({ route, notice, onOpenLink, onOk }: AgreementDialogProps) {
  const html = useMemo(() => sanitizeNoticeHtml(decodeNoticeBody(notice.body)), [notice.body]);

  const onBodyClick = (event: MouseEvent<HTMLElement>) => {
    const anchor = (event.target as HTMLElement).closest('a');
    if (!anchor) return;
    event.preventDefault();
    const url = openableNoticeLink(anchor.getAttribute('href'));
    if (url) onOpenLink(url);
  };

  return (
    <RouteDialog route={route} aria-labelledby="agreement-title">
      <DialogTitle id="agreement-title">{notice.title}</DialogTitle>
      <DialogContent>
        <Box
          onClick={onBodyClick}
          sx={{ width: '100vw', maxWidth: '100%', m: 0, p: 0, '& a': { color: 'secondary.main' } }}
          dangerouslySetInnerHTML={{ __html: html }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onOk}>OK</Button>
      </DialogActions>
    </RouteDialog>
  );
}
