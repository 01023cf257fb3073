import type { CSSProperties } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { useAppModel } from '../../framework/models/app_model_context';
import { launchLink } from '../../framework/services/link_launcher';
import { argbToCss, withOpacity } from '../../toolkit/theme/argb';
import { textStyleToCss } from '../../toolkit/theme/text_theme_ops';
import { usePrefersMoreContrast } from '../../toolkit/theme/contrast_preference';
import { useAppTheme } from '../../toolkit/theme/theme_context';
import type { TextStyle } from '../../toolkit/theme/theme_data';
import type { AboutModel } from './about_model';

const gap = (height: number) => <div aria-hidden style={{ flex: `0 0 ${height}px` }} />;
const flexible = (weight: number) => <div aria-hidden style={{ flex: `${weight} 1 0px` }} />;

/**
 * The about screen's column, centred, at least as tall as the visible body so that its
 * flexible gaps (weights 1, then 3 and 1) spread it over the height when it fits: the version
 * line, the app's name, the subtitle, the developer's page button, the description and, at the
 * bottom, the terms link.
 */
export function AboutTopArea({
  model,
  onOpenTerms,
}: {
  model: AboutModel;
  onOpenTerms: () => void;
}) {
  const app = useAppModel();
  const theme = useAppTheme();
  const text = theme.textTheme;
  const scheme = theme.colorScheme;
  const secondary = scheme.secondary;
  // The label on a tint of its own colour cannot reach a readable contrast; asked for more,
  // the button is filled with that colour and labelled in the colour meant for text on it.
  const moreContrast = usePrefersMoreContrast();
  const buttonFill = moreContrast ? secondary : withOpacity(secondary, 0.25);
  const buttonLabel = moreContrast ? scheme.onSecondary : secondary;
  const css = (style: TextStyle | undefined): CSSProperties => textStyleToCss(style ?? {});
  const titlePadding: CSSProperties = { padding: '0 16px 16px 16px', margin: 0 };
  // An absent text still takes its line, as an empty text does.
  const line: CSSProperties = { minHeight: '1lh' };

  return (
    <div
      style={{
        minHeight: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      {gap(32)}
      <span
        style={css(text.labelSmall)}
      >{`VERSION ${app.builderVersion} / ${app.appVersion}`}</span>
      {gap(24)}
      <h1
        style={{
          ...css(text.headlineMedium),
          color: argbToCss(scheme.onBackground),
          ...titlePadding,
        }}
      >
        {app.appName}
      </h1>
      {gap(4)}
      <p style={{ ...css(text.headlineSmall), ...titlePadding, ...line }}>{model.subtitle ?? ''}</p>
      {flexible(1)}
      {gap(8)}
      <Button
        variant="text"
        onClick={() => void launchLink(model.developerPageUrl)}
        sx={{
          color: argbToCss(buttonLabel),
          backgroundColor: argbToCss(buttonFill),
          border: `1px solid ${argbToCss(secondary)}`,
          borderRadius: '9999px',
          padding: '20px 40px',
          '&:hover': { backgroundColor: argbToCss(buttonFill) },
        }}
      >
        {"DEVELOPER'S PAGE (AD)"}
      </Button>
      {gap(16)}
      <p style={{ ...css(text.bodyMedium), padding: '0 16px', margin: 0, ...line }}>
        {model.description ?? ''}
      </p>
      {gap(32)}
      {flexible(3)}
      {flexible(1)}
      {gap(8)}
      <ButtonBase
        role="link"
        onClick={onOpenTerms}
        sx={{ ...css({ ...text.titleMedium, underline: true }), padding: '15px 8px' }}
      >
        Terms &amp; Conditions
      </ButtonBase>
      {gap(10)}
      {gap(10)}
    </div>
  );
}
