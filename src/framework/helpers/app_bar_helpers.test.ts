/*
 * Checks how the top bar's elevation and text styles follow from a theme, using two themes of the
 * real app model. The player theme supplies its own bar colour and title style, while the global
 * theme exercises the fallbacks to the primary colour and primary text theme.
 */
import { describe, expect, it } from 'vitest';
import { buildAppModel } from '../../app/build_app_model';
import type { ThemeData } from '../../toolkit/theme/theme_data';
import { appBarElevation, appBarTextTheme } from './app_bar_helpers';

const appModel = buildAppModel();
const globalTheme = appModel.theme;
const playerTheme = appModel.activityList.find((a) => a.model.modelName === 'AudioPlayerModel')!
  .model.theme!;

describe('appBarElevation', () => {
  // The alpha 0xfe is one step below opaque, which pins the rule that anything short of 0xff
  // removes the shadow. The last two rows reach the same rule through the primary colour.
  it.each<{ name: string; theme: ThemeData; elevation: number | undefined }>([
    { name: 'an opaque top-bar colour', theme: playerTheme, elevation: undefined },
    {
      name: 'a translucent top-bar colour',
      theme: { ...playerTheme, appBarTheme: { backgroundColor: 0xfe19032e } },
      elevation: 0,
    },
    {
      name: 'no top-bar colour and an opaque primary colour',
      theme: globalTheme,
      elevation: undefined,
    },
    {
      name: 'no top-bar colour and a translucent primary colour',
      theme: { ...globalTheme, primaryColor: 0x00ffffff },
      elevation: 0,
    },
  ])('is $elevation for $name', ({ theme, elevation }) => {
    expect(appBarElevation(theme)).toBe(elevation);
  });
});

describe('appBarTextTheme', () => {
  it('puts the top bar styles in place of title-large and body-medium, keeping the scale', () => {
    const styles = appBarTextTheme(playerTheme);
    expect(styles.titleLarge).toEqual({
      fontFamily: 'Lato',
      fontSize: 24,
      fontWeight: 700,
      color: 0xffffffff,
      italic: false,
    });
    expect(styles.displayLarge).toMatchObject({ fontSize: 96, fontWeight: 300 });
    // The geometry styles are stripped of their colour; only the two replaced styles carry one.
    expect(styles.displayLarge?.color).toBeUndefined();
  });

  it('falls back to the primary text theme in the bar foreground colour', () => {
    const styles = appBarTextTheme(globalTheme);
    // The foreground colour is spread last, so it overrides whatever colour the primary style has.
    expect(styles.titleLarge).toEqual({
      ...globalTheme.primaryTextTheme.titleLarge,
      color: 0xff000000,
    });
    expect(styles.bodyMedium).toEqual({
      ...globalTheme.primaryTextTheme.bodyMedium,
      color: 0xff000000,
    });
  });
});
