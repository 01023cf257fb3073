/** A reference to one card: the key of the card in the map of the activity with that route. */
export interface DashboardWidgetFactory {
  readonly activityRoute: string;
  readonly widgetKey: string;
}
