import { useSyncExternalStore } from 'react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { argbToCss } from '../../../toolkit/theme/argb';
import { textStyleToCss } from '../../../toolkit/theme/text_theme_ops';
import { useAppTheme } from '../../../toolkit/theme/theme_context';
import type { ScreenMessenger } from './screen_messenger';

/** How long a message stays, in ms. */
export const snackBarDurationMs = 4000;

/**
 * Shows the messenger's current message at the bottom of the screen for four seconds, in the
 * layout below the screen's body; an error message in the medium title style, in the on-error
 * colour on the error colour.
 */
export function ScreenSnackBar({ messenger }: { messenger: ScreenMessenger }) {
  const current = useSyncExternalStore(
    (notify) => messenger.subscribe(notify),
    () => messenger.current,
  );
  const scheme = useAppTheme().colorScheme;
  const titleMedium = useAppTheme().textTheme.titleMedium ?? {};
  const error = current?.message.tone === 'error';
  return (
    <Snackbar
      key={current?.id}
      open={current !== undefined}
      autoHideDuration={snackBarDurationMs}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') messenger.hideCurrent();
      }}
      // In the screen's layout, under its controls: not floating over them, nor over other pages.
      sx={{ position: 'static', flex: 'none', justifyContent: 'center', padding: 1 }}
    >
      <SnackbarContent
        role="status"
        message={current?.message.text}
        style={
          error
            ? {
                ...textStyleToCss(titleMedium),
                color: argbToCss(scheme.onError),
                backgroundColor: argbToCss(scheme.error),
              }
            : undefined
        }
      />
    </Snackbar>
  );
}
