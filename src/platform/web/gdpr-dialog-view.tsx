/*
 * Asks for consent to personalised ads in a Material UI dialog and gives the answer as a promise
 * of a boolean. The promise's function creates a container and a React root, then renders the view
 * into it. Both buttons go through one handler that closes the dialog and reports the choice,
 * which resolves the promise; the root and container are removed half a second later.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

export const gdprDialogTexts = {
  title: 'Personalised ads',
  message:
    'This app is free thanks to ads. May our ad partners use data from this device to show you ads that match your interests? If you decline, you still see ads, but less relevant ones.',
  accept: 'Accept',
  decline: 'Decline',
} as const;

function GdprDialogView({ onAnswer }: { onAnswer: (consented: boolean) => void }) {
  const [open, setOpen] = useState(true);
  const answer = (consented: boolean): void => {
    setOpen(false);
    onAnswer(consented);
  };
  // No onClose is passed, so a backdrop click or Escape has no handler that could set open to
  // false.
  return (
    // Neither a tap outside nor back dismisses it: the dialog needs an answer.
    <Dialog open={open} aria-labelledby="gdpr-dialog-title" aria-describedby="gdpr-dialog-message">
      <DialogTitle id="gdpr-dialog-title">{gdprDialogTexts.title}</DialogTitle>
      <DialogContent>
        <DialogContentText id="gdpr-dialog-message">{gdprDialogTexts.message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => answer(false)}>{gdprDialogTexts.decline}</Button>
        <Button onClick={() => answer(true)}>{gdprDialogTexts.accept}</Button>
      </DialogActions>
    </Dialog>
  );
}

/** Shows the dialog in a root of its own (it may come before the app is mounted). */
export function showGdprDialogView(): Promise<boolean> {
  // There is no reject path: the promise stays pending until a button is pressed.
  return new Promise((resolve) => {
    const container = document.createElement('div');
    document.body.append(container);
    const root = createRoot(container);
    root.render(
      <GdprDialogView
        onAnswer={(consented) => {
          // A promise settles once, so a second click while the dialog is closing cannot change
          // the answer.
          resolve(consented);
          // Let the closing transition finish before the root goes.
          window.setTimeout(() => {
            // The dialog renders through a portal outside the container, so removing the container
            // alone would leave its nodes on the page.
            root.unmount();
            container.remove();
          }, 500);
        }}
      />,
    );
  });
}
