import { createContext, useContext, type ReactNode } from 'react';
import type { BaseActivityModel } from '../activities/base_activity_model';

/** Draws the bottom banner of a screen whose model has `showBanner` set. */
export type BottomBannerRenderer = (model: BaseActivityModel) => ReactNode;

const BottomBannerContext = createContext<BottomBannerRenderer | undefined>(undefined);

/**
 * Hands every screen below it the component that draws bottom banners; the advertising work
 * installs its banner here. Without one, no screen shows a banner.
 */
export function BottomBannerProvider({
  render,
  children,
}: {
  render: BottomBannerRenderer;
  children: ReactNode;
}) {
  return <BottomBannerContext.Provider value={render}>{children}</BottomBannerContext.Provider>;
}

/**
 * The bottom area of a screen: only as tall as its one child, which is the banner when the
 * model shows one and an empty box of size zero otherwise. `render` takes precedence over the
 * provided renderer.
 */
export function BottomArea({
  model,
  render,
}: {
  model: BaseActivityModel;
  render?: BottomBannerRenderer;
}) {
  const provided = useContext(BottomBannerContext);
  const banner = render ?? provided;
  return (
    <div data-testid="bottom-area" style={{ flex: '0 0 auto', display: 'flex' }}>
      {model.showBanner && banner ? banner(model) : <div style={{ width: 0, height: 0 }} />}
    </div>
  );
}
