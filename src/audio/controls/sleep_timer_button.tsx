import { useEffect, useMemo, useSyncExternalStore } from 'react';
import Bedtime from '@mui/icons-material/Bedtime';
import Cancel from '@mui/icons-material/Cancel';
import Button from '@mui/material/Button';
import { globalAudioPlayerCubitToken } from '../../framework/services/global_audio_player_cubit/global_audio_player_cubit';
import { activePlayerCubitToken } from '../engine/active_player_cubit/active_player_cubit_token';
import { useNavigator } from '../../toolkit/navigator/navigator_context';
import { argbToCss, withOpacity } from '../../toolkit/theme/argb';
import { AppThemeProvider, useAppTheme, useTextDirection } from '../../toolkit/theme/theme_context';
import { useCubit } from '../../toolkit/state/cubit_provider';
import { useCubitState } from '../../toolkit/state/use_cubit_state';
import { fieldsChanged } from './fields_changed';
import { SleepTimerService } from './sleep_timer_service';
import { SleepTimerSheet } from './sleep_timer_sheet';
import { sleepTimerText } from './sleep_timer_text';

/** Redraws from the player's state only when being active changes. */
export const sleepTimerBuildWhen = fieldsChanged('isPlayerActive');

/**
 * Pauses playback after a picked time. At rest it reads "Sleep timer" and opens the time
 * picker; while counting down it shows the time left and a press stops the countdown. Enabled
 * only while this screen's player is active; the countdown itself lives in the route's
 * {@link SleepTimerService}, so it outlasts the screen.
 */
export function SleepTimerButton() {
  const cubit = useCubit(activePlayerCubitToken);
  const globalPlayer = useCubit(globalAudioPlayerCubitToken);
  const state = useCubitState(cubit, sleepTimerBuildWhen);
  const navigator = useNavigator();
  const theme = useAppTheme();
  const direction = useTextDirection();
  const service = useMemo(
    () => SleepTimerService.forRoute(cubit.routeId, globalPlayer),
    [cubit.routeId, globalPlayer],
  );
  const timer = useSyncExternalStore(
    (notify) => {
      const subscription = service.state$.subscribe(notify);
      return () => subscription.unsubscribe();
    },
    () => service.state,
  );

  useEffect(() => {
    // This screen's holder is the one to pause from now on. While inactive, the countdown
    // stops only if another route owns playback: a holder just created for the playing route
    // reads inactive until it has attached.
    if (state.isPlayerActive) service.adopt(cubit);
    else service.cancelUnlessOwner();
  }, [state.isPlayerActive, service, cubit]);

  const press = () => {
    if (timer.running) {
      service.cancel();
      return;
    }
    void navigator.show('sheet', () => (
      <AppThemeProvider theme={theme} direction={direction}>
        <SleepTimerSheet
          onPicked={(ms) => service.setRemaining(ms)}
          onOk={() => service.start(cubit)}
        />
      </AppThemeProvider>
    ));
  };

  const border = argbToCss(withOpacity(theme.colorScheme.onBackground, 0.5));
  return (
    <Button
      variant="outlined"
      disabled={!state.isPlayerActive}
      startIcon={timer.running ? <Cancel /> : <Bedtime />}
      onClick={press}
      style={{ border: `0.3px solid ${border}`, borderRadius: 3, textTransform: 'none' }}
    >
      {timer.running ? sleepTimerText(timer.remaining) : 'Sleep timer'}
    </Button>
  );
}
