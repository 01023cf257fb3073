import Box from '@mui/material/Box';
import { BaseActivityWidget } from '../../framework/activities/base_activity_widget';
import { useNavigator } from '../../toolkit/navigator/navigator_context';
import { Route } from '../../toolkit/navigator/route';
import { InternalWebView } from '../internal_web_view/internal_web_view';
import type { AboutModel } from './about_model';
import { AboutTopArea } from './about_top_area';

/**
 * The about screen in the common frame: over a tint (45 % black when the model has a
 * background picture), a scroll view with a permanently visible scroll bar holding the about
 * column; it starts at the top each time the screen is built. The terms link pushes a page of
 * its own with the terms in the internal web view; the about screen stays alive under it.
 */
export function AboutActivityWidget({ model }: { model: AboutModel }) {
  const navigator = useNavigator();
  const openTerms = () =>
    void navigator.push(
      new Route(undefined, 'page', () => (
        <InternalWebView url={model.termsUrl} frameModel={model} />
      )),
    );
  return (
    <BaseActivityWidget
      model={model}
      content={
        <div
          data-testid="about-tint"
          style={{
            position: 'absolute',
            inset: 0,
            backgroundColor: model.backgroundImage ? 'rgba(0, 0, 0, 0.45)' : 'transparent',
          }}
        >
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              overflowY: 'scroll',
              // Overlay scroll bars fade out at rest; a styled one stays visible.
              '&::-webkit-scrollbar': { width: 6 },
              '&::-webkit-scrollbar-thumb': {
                backgroundColor: 'rgba(128, 128, 128, 0.75)',
                borderRadius: 3,
              },
              '&::-webkit-scrollbar-track': { backgroundColor: 'transparent' },
            }}
          >
            <AboutTopArea model={model} onOpenTerms={openTerms} />
          </Box>
        </div>
      }
    />
  );
}
