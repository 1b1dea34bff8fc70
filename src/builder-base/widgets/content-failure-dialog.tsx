/*
 * Shows a failure as an inline alert panel with a single retry button; it keeps no state, so the
 * parent decides in onRetry when the panel goes away.
 */
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useId } from 'react';

export interface ContentFailureDialogProps {
  readonly title: string;
  /**
   * Undefined drops the message paragraph and its aria-describedby link, while an empty string
   * still renders both. Line breaks in the text are kept by 'pre-line'.
   */
  readonly message?: string;
  readonly onRetry: () => void;
}

/** The panel shown in place of content that could not be shown: title, message, "Try again". */
export function ContentFailureDialog({ title, message, onRetry }: ContentFailureDialogProps) {
  // Generated ids keep the title and message links apart when several panels are on one page.
  const titleId = useId();
  const messageId = useId();
  return (
    <Paper
      role="alertdialog"
      aria-labelledby={titleId}
      aria-describedby={message === undefined ? undefined : messageId}
      elevation={24}
      sx={{ mx: 5, maxWidth: 560, borderRadius: 1, bgcolor: 'background.paper' }}
    >
      <Typography
        id={titleId}
        variant="h6"
        component="h2"
        sx={{ px: 3, pt: 3, pb: message === undefined ? 0 : 2 }}
      >
        {title}
      </Typography>
      {message !== undefined && (
        <Typography
          id={messageId}
          variant="body1"
          color="text.secondary"
          sx={{ px: 3, whiteSpace: 'pre-line' }}
        >
          {message}
        </Typography>
      )}
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 8 }}>
        <Button onClick={onRetry}>Try again</Button>
      </div>
    </Paper>
  );
}
