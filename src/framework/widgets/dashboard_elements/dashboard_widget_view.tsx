import { useNavigator } from '../../../toolkit/navigator/navigator_context';
import { NavigationController } from '../../services/navigation_controller';
import { ActivityCard, DashboardCard, LinkCard } from './dashboard_card';
import type { DashboardWidget } from './dashboard_widget';
import { DashboardCardView } from './dashboard_card_view';

/**
 * Draws one dashboard element with its tap action: an activity card opens its activity
 * through the navigation controller, a link card opens its address outside the app, a plain
 * card does nothing. Elements of other kinds draw nothing here.
 */
export function DashboardWidgetView({ widget }: { widget: DashboardWidget }) {
  const navigator = useNavigator();
  if (widget instanceof ActivityCard) {
    const open = () =>
      void NavigationController.instance.openActivity(widget.activityModel, navigator);
    return <DashboardCardView card={widget} onTap={open} />;
  }
  if (widget instanceof LinkCard) {
    // Its code comes with the first tap on a link card, not with the first screen.
    const open = () =>
      void import('../../services/link_launcher').then(({ launchLink }) => launchLink(widget.url));
    return <DashboardCardView card={widget} onTap={open} />;
  }
  if (widget instanceof DashboardCard) return <DashboardCardView card={widget} />;
  return null;
}
