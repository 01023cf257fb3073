import { useNavigator } from '../../../toolkit/navigator/navigator_context';
import { launchLink } from '../../services/link_launcher';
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
    return <DashboardCardView card={widget} onTap={() => void launchLink(widget.url)} />;
  }
  if (widget instanceof DashboardCard) return <DashboardCardView card={widget} />;
  return null;
}
