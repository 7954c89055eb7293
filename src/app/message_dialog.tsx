import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { flushSync } from 'react-dom';

/** A message in Devanagari is read by a screen reader with a Hindi voice. */
const DEVANAGARI = /[\u0900-\u097F]/;

export interface MessageDialogProps {
  readonly title: string;
  readonly message: string;
  /** Removes the dialog. */
  readonly close: () => void;
  /** Runs after the dialog has been closed by "Email Us". */
  readonly onEmailUs: () => void;
}

/**
 * A modal message under a title, with "Email Us" and "Close". A message taller than the dialog
 * scrolls inside the body, so no part of it is ever out of reach.
 */
export const MessageDialog = ({ title, message, close, onEmailUs }: MessageDialogProps) => {
  const messageId = useId();
  return (
    <Dialog
      open
      onClose={close}
      scroll="paper"
      aria-describedby={messageId}
      slotProps={{
        // The dimmed area itself takes the tap; the container around the dialog lets it through.
        container: { sx: { pointerEvents: 'none' } },
        paper: { sx: { pointerEvents: 'auto' } },
        backdrop: {
          role: 'button',
          'aria-label': 'Dismiss',
          'aria-hidden': false,
          onClick: close,
        },
      }}
    >
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Typography
          id={messageId}
          lang={DEVANAGARI.test(message) ? 'hi' : undefined}
          component="p"
          // 16 at the default text size; rem follows a larger browser text size.
          sx={{ color: '#000000', fontSize: '1rem', textAlign: 'justify', m: 0 }}
        >
          {message}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        <Button
          sx={{ textTransform: 'none' }}
          onClick={() => {
            // The dialog is off the screen before the e-mail composer is asked for.
            flushSync(close);
            onEmailUs();
          }}
        >
          Email Us
        </Button>
        <Button sx={{ textTransform: 'none' }} onClick={close}>
          Close
        </Button>
      </DialogActions>
    </Dialog>
  );
};
