import { useId } from 'react';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';

/**
 * The failure panel a screen shows in place of content that failed to load: an alert-style
 * box with the title, the message when there is one, and "Try again", which runs `retry` once
 * per tap. It is part of the screen, not a route: back and the rest of the screen keep
 * working, and it stays until the caller replaces it.
 */
export function ContentFailureDialog({
  title,
  message,
  retry,
}: {
  title: string;
  message?: string;
  retry: () => void;
}) {
  const titleId = useId();
  const messageId = useId();
  const hasMessage = message !== undefined && message !== '';
  return (
    <Paper
      role="alertdialog"
      aria-modal={false}
      aria-labelledby={titleId}
      aria-describedby={hasMessage ? messageId : undefined}
      elevation={24}
      sx={{ mx: 5, my: 3, maxWidth: 560, borderRadius: 1, overflow: 'hidden' }}
    >
      <Typography
        id={titleId}
        variant="h6"
        component="h2"
        sx={{ px: 3, pt: 3, pb: hasMessage ? 0 : 2.5 }}
      >
        {title}
      </Typography>
      {hasMessage && (
        <Typography
          id={messageId}
          variant="subtitle1"
          component="p"
          color="text.secondary"
          sx={{ px: 3, pt: 2.5, pb: 3 }}
        >
          {message}
        </Typography>
      )}
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 8 }}>
        <Button variant="text" onClick={() => retry()}>
          Try again
        </Button>
      </div>
    </Paper>
  );
}
