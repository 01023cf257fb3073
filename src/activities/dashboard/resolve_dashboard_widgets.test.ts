/*
 * Checks how a model's card references turn into cards: their order, skipped keys, the cached list
 * and the failure for an unknown route. Results are cached by model identity, so `catalogue` asks
 * for its own model in each test that uses it.
 */
import { describe, expect, it, vi } from 'vitest';
import { DashboardActivity } from './dashboard_activity';
import { resolveDashboardWidgets } from './resolve_dashboard_widgets';
import { sampleDashboardModel } from '../testing/sample_models';
import { DashboardCard } from '../../framework/widgets/dashboard_elements/dashboard_card';
import type { BaseActivity } from '../../framework/activities/base_activity';

const card = (key: string) =>
  new DashboardCard({
    key,
    margin: { left: 0, top: 0, right: 0, bottom: 0 },
    shape: { radius: 0, borderColor: 0 },
    image: `downloaded_assets/${key}/file_1.png`,
    title: key,
    titleStyle: {},
  });

function catalogue() {
  // The routes are interleaved so that grouping cards by activity would show: the right answer is
  // b1, a1, b2, not b1, b2, a1.
  const model = sampleDashboardModel({
    widgetFactories: [
      { activityRoute: '/b', widgetKey: 'b1' },
      { activityRoute: '/a', widgetKey: 'a1' },
      { activityRoute: '/a', widgetKey: 'missing' },
      { activityRoute: '/b', widgetKey: 'b2' },
    ],
  });
  const activities: Record<string, BaseActivity> = {
    '/a': new DashboardActivity(model, new Map([['a1', card('a1')]])),
    '/b': new DashboardActivity(
      model,
      new Map([
        ['b1', card('b1')],
        ['b2', card('b2')],
      ]),
    ),
  };
  const find = vi.fn((route: string) => {
    const activity = activities[route];
    if (!activity) throw new Error(`No activity with route "${route}"`);
    return activity;
  });
  return { model, find };
}

describe('resolveDashboardWidgets', () => {
  it('takes each referenced card in order, leaving out keys the activity does not have', () => {
    const { model, find } = catalogue();
    expect(resolveDashboardWidgets(model, find).map((w) => w.key)).toEqual(['b1', 'a1', 'b2']);
  });

  it('resolves once per model and answers the same list after that', () => {
    const { model, find } = catalogue();
    const first = resolveDashboardWidgets(model, find);
    // Saved as a number now, since the mock's call list would grow with any later lookup.
    const lookups = find.mock.calls.length;

    const second = resolveDashboardWidgets(model, find);
    resolveDashboardWidgets(model, find);

    // One lookup per reference, so "/a" and "/b" are each asked for twice, and the reference with
    // the missing key counts too. The total staying at 4 shows that the later calls looked nothing
    // up.
    expect(lookups).toBe(4);
    expect(find).toHaveBeenCalledTimes(4);
    expect(second).toBe(first);
  });

  it('fails for a route no activity has', () => {
    const { find } = catalogue();
    const model = sampleDashboardModel({
      widgetFactories: [{ activityRoute: '/nowhere', widgetKey: 'x' }],
    });
    expect(() => resolveDashboardWidgets(model, find)).toThrow('No activity with route "/nowhere"');
  });
});
