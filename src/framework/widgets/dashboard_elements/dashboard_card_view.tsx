import { useEffect, type CSSProperties, type ReactNode } from 'react';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { useTheme } from '@mui/material/styles';
import { platform } from '../../../platform/current_platform';
import { argbToCss } from '../../../toolkit/theme/argb';
import { textStyleToCss } from '../../../toolkit/theme/text_theme_ops';
import { useMouseEventsFromTouchIgnored } from '../../../toolkit/widgets/touch_mouse_events';
import {
  dashboardCardBackground,
  dashboardCardCaptionStrip,
  type DashboardCard,
} from './dashboard_card';
import { rippleWarmUp } from './ripple_warm_up';

/** Least height of the caption strip at the bottom of a card. */
export const captionStripMinHeight = 67;

/**
 * Draws a card filling its grid tile, its margin inside the tile: no elevation, clipped to its
 * rounded shape, the picture covering it, and the caption strip along its bottom. With `onTap`
 * the card is a button named by its title, with tap feedback, that the mouse events a touch is
 * followed by stop at (its ripple and focus come from the touch and the press alone); without,
 * it is a picture named by its title and reacts to nothing.
 */
export function DashboardCardView({ card, onTap }: { card: DashboardCard; onTap?: () => void }) {
  const { margin, shape } = card;
  const face = <CardFace card={card} />;
  const theme = useTheme();
  const area = useMouseEventsFromTouchIgnored<HTMLButtonElement>();
  useEffect(() => {
    const button = area.current;
    return button ? rippleWarmUp.warmUp(theme, button) : undefined;
  }, [area, theme]);
  return (
    <Card
      elevation={0}
      data-card-key={card.key}
      sx={{
        position: 'absolute',
        top: margin.top,
        right: margin.right,
        bottom: margin.bottom,
        left: margin.left,
        backgroundColor: argbToCss(dashboardCardBackground),
        backgroundImage: 'none',
        borderRadius: `${shape.radius}px`,
        // The card's own shape replaces the theme's card shape, whose border is opaque.
        border: 'none',
        overflow: 'hidden',
        // The border is drawn over the picture, as the shape's outline, not around it.
        '&::after': {
          content: '""',
          position: 'absolute',
          inset: 0,
          borderRadius: 'inherit',
          border: `1px solid ${argbToCss(shape.borderColor)}`,
          pointerEvents: 'none',
        },
      }}
    >
      {onTap ? (
        <CardActionArea ref={area} aria-label={card.title} onClick={onTap} sx={{ height: '100%' }}>
          {face}
        </CardActionArea>
      ) : (
        <div role="img" aria-label={card.title} style={{ height: '100%' }}>
          {face}
        </div>
      )}
    </Card>
  );
}

function CardFace({ card }: { card: DashboardCard }): ReactNode {
  const picture: CSSProperties = {
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'flex-end',
    backgroundImage: `url("${platform().assets.url(card.image)}")`,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
  };
  return (
    <div style={picture}>
      <div
        style={{
          boxSizing: 'border-box',
          width: '100%',
          minHeight: captionStripMinHeight,
          padding: '8px 15px 15px 15px',
          backgroundColor: argbToCss(dashboardCardCaptionStrip),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        <span style={{ ...textStyleToCss(card.titleStyle), textAlign: 'start' }}>{card.title}</span>
        <div style={{ height: 2.5 }} />
      </div>
    </div>
  );
}
