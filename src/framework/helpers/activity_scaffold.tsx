import { useEffect, type ReactNode } from 'react';
import { platform } from '../../platform/current_platform';
import { argbToCss } from '../../toolkit/theme/argb';
import { AppThemeProvider, useThemeAsShown } from '../../toolkit/theme/theme_context';
import { textStyleToCss } from '../../toolkit/theme/text_theme_ops';
import type { BaseActivityModel } from '../activities/base_activity_model';
import { useAppModel } from '../models/app_model_context';
import { RateApp } from '../services/rate_app';
import { DrawerHost } from '../widgets/drawer/drawer_host';
import { BottomArea, type BottomBannerRenderer } from './bottom_banner_slot';

/**
 * What every activity screen has around its body: the activity's theme (the app's when it has
 * none), the background colour and picture, the side drawer when `leadingButton` is "drawer",
 * the bottom banner area, the rate-app check after each render, and the page labelled for
 * accessibility with the model's `semanticsLabel`. `children` is the body: the top bar and
 * the content.
 */
export function ActivityScaffold({
  model,
  bottomBanner,
  children,
}: {
  model: BaseActivityModel;
  /** Draws the banner; by default the one a `BottomBannerProvider` hands down. */
  bottomBanner?: BottomBannerRenderer;
  children: ReactNode;
}) {
  const appModel = useAppModel();
  const theme = model.theme ?? appModel.theme;
  const background = useThemeAsShown(theme).scaffoldBackgroundColor;
  const drawer = model.leadingButton === 'drawer' ? appModel.appDrawer : undefined;

  // Runs after every render, as a task at the end of each frame would.
  useEffect(() => {
    RateApp.instance.check();
  });

  const picture = model.backgroundImage;
  return (
    <AppThemeProvider theme={theme}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          backgroundColor: argbToCss(background),
          backgroundImage: picture ? `url("${platform().assets.url(picture)}")` : undefined,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
        }}
      >
        <DrawerHost drawer={drawer}>
          <main
            aria-label={model.semanticsLabel}
            style={{
              ...textStyleToCss(theme.textTheme.bodyMedium ?? {}),
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              backgroundColor: 'transparent',
            }}
          >
            <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>{children}</div>
            <BottomArea model={model} render={bottomBanner} />
          </main>
        </DrawerHost>
      </div>
    </AppThemeProvider>
  );
}
