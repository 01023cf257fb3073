import { AppThemeProvider } from '../../../toolkit/theme/theme_context';
import type { NavigatorController } from '../../../toolkit/navigator/navigator_controller';
import type { TextDirection } from '../../../toolkit/theme/to_mui_theme';
import type { ThemeData } from '../../../toolkit/theme/theme_data';
import type { SetAsFlags } from './set_as_entries';
import { SetAsMenu } from './set_as_menu';
import type { SetAsRunner } from './set_as_runner';

/**
 * Opens the set-as popup over `button`. The route is drawn outside the screen, so it is given
 * the screen's theme and direction.
 */
export function openSetAsMenu(
  navigator: NavigatorController,
  button: HTMLElement | null,
  look: { readonly theme: ThemeData; readonly direction: TextDirection },
  flags: SetAsFlags,
  run: SetAsRunner,
): void {
  const box = button?.getBoundingClientRect();
  const anchor = { top: box?.top ?? 0, left: box?.left ?? 0, right: box?.right ?? 0 };
  void navigator.show(
    'popup',
    () => (
      <AppThemeProvider theme={look.theme} direction={look.direction}>
        <SetAsMenu anchor={anchor} flags={flags} run={run} />
      </AppThemeProvider>
    ),
    undefined,
    'Set as',
  );
}
