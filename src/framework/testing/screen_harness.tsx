import { extractCover } from '../../audio/engine/background_tasks/extract_cover';
import { CubitProvider } from '../../toolkit/state/cubit_provider';
import {
  GlobalAudioPlayerCubit,
  globalAudioPlayerCubitToken,
} from '../services/global_audio_player_cubit/global_audio_player_cubit';
import type { ReactNode } from 'react';
import { act, render, type RenderResult } from '@testing-library/react';
import { buildAppModel } from '../../app/build_app_model';
import { setPlatform } from '../../platform/current_platform';
import { PlatformProvider } from '../../platform/platform_context';
import {
  createScriptedPlatform,
  type PlatformScript,
  type ScriptedPlatformOptions,
} from '../../platform/scripted_platform';
import type { Platform } from '../../platform/platform';
import {
  NavigatorController,
  type RouteBuilder,
} from '../../toolkit/navigator/navigator_controller';
import type { NavigatorObserver } from '../../toolkit/navigator/navigator_observer';
import { NavigatorView } from '../../toolkit/navigator/navigator_view';
import { Route } from '../../toolkit/navigator/route';
import { AppThemeProvider } from '../../toolkit/theme/theme_context';
import type { TextDirection } from '../../toolkit/theme/to_mui_theme';
import type { AppModel } from '../models/app_model';
import { AppModelProvider } from '../models/app_model_context';
import { NavigationController } from '../services/navigation_controller';

/**
 * Wait for a screen part drawn in the background (the player, a new route): on a loaded machine
 * that drawing outlasts the default second of a `findBy` query.
 */
export const firstDraw = { timeout: 5_000 } as const;

/** How a screen under test is set up. */
export interface ScreenHarnessOptions {
  /** The configuration; the app's own by default. */
  readonly appModel?: AppModel;
  /**
   * Pages pushed before the screen, bottom first: route names of the table, or contents.
   * With none, the screen is the first page and cannot pop.
   */
  readonly below?: readonly (string | (() => ReactNode))[];
  /**
   * Route table entries added to (or replacing) the default one, which holds every activity of
   * the configuration under its route ("/about" included).
   */
  readonly routes?: Readonly<Record<string, RouteBuilder>>;
  readonly observers?: readonly NavigatorObserver[];
  /** Layout direction; left to right by default. */
  readonly direction?: TextDirection;
  /** Settings of the scripted platform. */
  readonly platform?: ScriptedPlatformOptions;
}

/** A rendered screen and what drives and observes it. */
export interface ScreenHarness extends RenderResult {
  readonly navigator: NavigatorController;
  readonly appModel: AppModel;
  readonly platform: Platform;
  readonly script: PlatformScript;
  /** The analytics events logged so far, in order. */
  events(): { id: string; parameters: Record<string, string> }[];
  /** Names of the routes on the stack, bottom first (anonymous pages as their kind). */
  stack(): string[];
  /**
   * Runs a navigator operation (or anything else that renders) inside `act`. A promise it
   * returns is not awaited: a push answers only when its route is popped.
   */
  run(step: () => unknown): Promise<void>;
}

/** Forgets the process-wide navigation controller, so the next one uses the new platform. */
function resetNavigationController(): void {
  NavigationController.resetForTests();
}

/**
 * Renders `screen` as the top page of a real navigator inside the configuration, the app's
 * theme and a fresh scripted platform (installed as the current platform). The process-wide
 * navigation controller is replaced too, so its events reach this platform's recording agent
 * and it has no listeners.
 */
export function renderScreen(
  screen: ReactNode | (() => ReactNode),
  options: ScreenHarnessOptions = {},
): ScreenHarness {
  const { platform, script } = createScriptedPlatform({
    backgroundTasks: { extractCover: (input) => extractCover(input as Uint8Array) },
    ...options.platform,
  });
  setPlatform(platform);
  resetNavigationController();
  const appModel = options.appModel ?? buildAppModel();

  const table: Record<string, RouteBuilder> = {};
  for (const activity of appModel.activityList) {
    table[activity.model.route] = () => activity.getActivity();
  }
  Object.assign(table, options.routes);
  const navigator = new NavigatorController(table, options.observers);
  for (const entry of options.below ?? []) {
    if (typeof entry === 'string') void navigator.pushNamed(entry);
    else void navigator.push(new Route(undefined, 'page', entry));
  }
  const build = typeof screen === 'function' ? screen : () => screen;
  void navigator.push(new Route('/screen-under-test', 'page', build));

  const result = render(
    <PlatformProvider platform={platform}>
      <AppModelProvider appModel={appModel}>
        <CubitProvider
          token={globalAudioPlayerCubitToken}
          create={() => new GlobalAudioPlayerCubit()}
        >
          <AppThemeProvider theme={appModel.theme} direction={options.direction ?? 'ltr'}>
            <div dir={options.direction ?? 'ltr'} style={{ position: 'fixed', inset: 0 }}>
              <NavigatorView controller={navigator} backButton={platform.backButton} />
            </div>
          </AppThemeProvider>
        </CubitProvider>
      </AppModelProvider>
    </PlatformProvider>,
  );

  return {
    ...result,
    navigator,
    appModel,
    platform,
    script,
    events: () => script.flurry.events(),
    stack: () => navigator.routes.map((route) => route.name ?? route.kind),
    run: async (step) => {
      await act(async () => {
        step();
      });
    },
  };
}
