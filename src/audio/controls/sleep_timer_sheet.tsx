import { useState } from 'react';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import { useNavigator, useRouteInfo } from '../../toolkit/navigator/navigator_context';
import { argbToCss } from '../../toolkit/theme/argb';
import { useAppTheme } from '../../toolkit/theme/theme_context';
import { WheelTimePicker } from '../../toolkit/widgets/wheel_time_picker';

/**
 * The sleep timer's bottom sheet in its own 'sheet' route: a time picker starting at 0:00:00
 * over "Cancel" and "Ok". Each turn of a wheel is reported at once through `onPicked`; "Ok"
 * runs `onOk` and closes, "Cancel", a tap outside, back or Escape only close. It opens with
 * focus on its first wheel.
 */
export function SleepTimerSheet({
  onPicked,
  onOk,
}: {
  onPicked: (ms: number) => void;
  onOk: () => void;
}) {
  const navigator = useNavigator();
  const info = useRouteInfo();
  const scheme = useAppTheme().colorScheme;
  const [picked, setPicked] = useState(0);

  const close = () => {
    if (info) navigator.popRoute(info.route);
  };

  return (
    <div
      style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.54)' }}
      onClick={(event) => {
        if (event.target === event.currentTarget) close();
      }}
    >
      <Paper
        role="dialog"
        aria-label="Sleep timer"
        aria-modal
        square
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          maxHeight: '100%',
          overflowY: 'auto',
          background: argbToCss(scheme.background),
          color: argbToCss(scheme.onBackground),
          padding: '16px 0',
        }}
      >
        <WheelTimePicker
          value={picked}
          onChange={(ms) => {
            setPicked(ms);
            onPicked(ms);
          }}
        />
        <div style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: 8 }}>
          <Button onClick={close}>Cancel</Button>
          <Button
            onClick={() => {
              onOk();
              close();
            }}
          >
            Ok
          </Button>
        </div>
      </Paper>
    </div>
  );
}
