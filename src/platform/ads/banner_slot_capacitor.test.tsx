/*
 * Checks how BannerSlot shares one native view between several banners, using a fake plugin and
 * real page elements. A test creates banners through screen, loads them, emits plugin events and
 * draws or hides their pages; the slot then decides which banner gets the view. That decision
 * waits for a microtask and the plugin calls are queued behind it, so settle has to run before the
 * calls are compared. Steps written without a settle between them count as one change of screens.
 */
import type { BannerAdOptions } from '@capacitor-community/admob';
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakePluginEvents, nativeError, settle } from '../capacitor/fake_plugin_capacitor';
import type { BannerAd } from './ads_port';
import { BannerSlot, type BannerPlugin } from './banner_slot_capacitor';

const unit = 'ca-app-pub-3940256099942544/6300978111';

/** The plugin's banner side: one native view, calls recorded, events sent by the test. */
class FakeBannerPlugin implements BannerPlugin {
  readonly events = new FakePluginEvents();
  readonly calls: string[] = [];
  refuse?: unknown;
  /**
   * Stored before the call is recorded, so it holds the options of a refused showBanner as well.
   */
  lastOptions?: BannerAdOptions;

  /**
   * While refuse is set, each recorded call rejects, whichever method made it; the call is still
   * logged first.
   */
  private async record(call: string): Promise<void> {
    this.calls.push(call);
    if (this.refuse) throw this.refuse;
  }

  showBanner = (options: BannerAdOptions) => {
    this.lastOptions = options;
    return this.record('show');
  };
  hideBanner = () => this.record('hide');
  resumeBanner = () => this.record('resume');
  addListener = this.events.addListener as unknown as BannerPlugin['addListener'];
}

/** A screen's banner: its callbacks recorded, drawn into a page host the test can hide. */
function screen(slot: BannerSlot, name: string, log: string[]) {
  // Creating the banner already registers it with the slot, so the order of screen calls matters:
  // among banners that want the view, the one created last gets it.
  const banner: BannerAd = slot.create(unit, {
    onLoaded: () => log.push(`${name} loaded`),
    onFailedToLoad: (error) => log.push(`${name} failed: ${error.message}`),
    onImpression: () => log.push(`${name} impression`),
  });
  let view: ReturnType<typeof render> | undefined;
  // The slot's default visibility check looks for aria-hidden="true" on an ancestor of the
  // banner's place, so this outer element stands for the navigator's page. Passing undefined
  // leaves the attribute out.
  const page = (hidden: boolean) => (
    <div aria-hidden={hidden ? true : undefined}>
      <div style={{ width: 320, height: 50 }}>{banner.render()}</div>
    </div>
  );
  return {
    banner,
    /** Draws the screen as the banner widget does once the ad has loaded. */
    draw(hidden = false) {
      act(() => {
        if (view) view.rerender(page(hidden));
        else view = render(page(hidden));
      });
    },
    // Both steps belong in one task. Once unmounted, a loaded banner has no place and would still
    // want the view; disposing it before the slot's microtask runs ends that.
    close() {
      act(() => view?.unmount());
      banner.dispose();
    },
  };
}

async function setUp() {
  const plugin = new FakeBannerPlugin();
  const lines: string[] = [];
  // No visibility or margin is given, so the tests run with the real page watcher and the default
  // margin of 8. The slot's own log goes to lines, apart from the callback log.
  const slot = new BannerSlot(plugin, { log: (line) => lines.push(line) });
  return { plugin, slot, lines, log: [] as string[] };
}

describe('BannerSlot', () => {
  it('shows one banner at the bottom, 320 x 50, and passes its events on', async () => {
    const { plugin, slot, log } = await setUp();
    const a = screen(slot, 'a', log);
    expect(String(a.banner)).toBe(`BannerAd(${unit})`);
    expect(a.banner.render()).toBeNull();
    await settle();
    expect(plugin.calls).toEqual([]);

    a.banner.load();
    await settle();
    plugin.events.emit('bannerAdLoaded');
    // Drawing has to follow the loaded event, since render answers null until then. It causes no
    // second show, because the view already belongs to this banner.
    a.draw();
    plugin.events.emit('bannerAdImpression');
    await settle();

    expect(plugin.calls).toEqual(['show']);
    expect(plugin.lastOptions).toEqual({
      adId: unit,
      adSize: 'BANNER',
      position: 'BOTTOM_CENTER',
      margin: 8,
    });
    expect(log).toEqual(['a loaded', 'a impression']);
    expect(document.querySelector('[data-testid="admob-banner-place"]')).not.toBeNull();

    a.close();
    await settle();
    expect(plugin.calls).toEqual(['show', 'hide']);
    expect(plugin.events.count()).toBe(0);
  });

  it('hands the view to a screen pushed on top and back when it closes, each time with a new ad', async () => {
    const { plugin, slot, log } = await setUp();
    const a = screen(slot, 'a', log);
    a.banner.load();
    await settle();
    plugin.events.emit('bannerAdLoaded');
    a.draw();

    // The navigator hides the lower page as the new page's banner starts.
    const b = screen(slot, 'b', log);
    // Hiding the lower page and loading the new banner happen without a pause, so the slot sees
    // both at once and goes from show to show with no hide between.
    a.draw(true);
    b.banner.load();
    await settle();
    plugin.events.emit('bannerAdLoaded');
    b.draw();
    plugin.events.emit('bannerAdImpression');

    b.close();
    a.draw(false);
    await settle();
    // The first banner is already loaded, so this event for its new ad does not call onLoaded
    // again; the impression after it is still passed on.
    plugin.events.emit('bannerAdLoaded');
    plugin.events.emit('bannerAdImpression');
    await settle();

    expect(plugin.calls).toEqual(['show', 'show', 'show']);
    expect(log).toEqual(['a loaded', 'b loaded', 'b impression', 'a impression']);
  });

  it('hides the view under a screen without banner and shows the same ad again after it', async () => {
    const { plugin, slot, log } = await setUp();
    const a = screen(slot, 'a', log);
    a.banner.load();
    await settle();
    plugin.events.emit('bannerAdLoaded');
    a.draw();
    await settle();

    a.draw(true);
    // Without this pause, hiding and showing the page would merge into one arrangement and the
    // plugin would get neither hide nor resume.
    await settle();
    a.draw(false);
    await settle();

    expect(plugin.calls).toEqual(['show', 'hide', 'resume']);
  });

  it('gives a failed load to the loading banner, and a new view to the next one', async () => {
    const { plugin, slot, log } = await setUp();
    const a = screen(slot, 'a', log);
    a.banner.load();
    await settle();
    // A failed load resets the slot's view to none, so disposing the banner sends no hide and the
    // next banner gets a fresh show.
    plugin.events.emit('bannerAdFailedToLoad', { code: 3, message: 'No fill.' });
    // The widget disposes a banner that failed.
    a.banner.dispose();
    const b = screen(slot, 'b', log);
    b.banner.load();
    await settle();

    expect(log).toEqual(['a failed: No fill.']);
    expect(plugin.calls).toEqual(['show', 'show']);
  });

  it('logs a refused plugin call and keeps serving the banners', async () => {
    const { plugin, slot, lines, log } = await setUp();
    plugin.refuse = nativeError('You tried to hide a banner that was never shown');
    const a = screen(slot, 'a', log);
    a.banner.load();
    await settle();
    plugin.refuse = undefined;
    // The slot assigned the view to this banner before the call was refused, so the event still
    // reaches it.
    plugin.events.emit('bannerAdLoaded');

    expect(lines).toEqual([
      'Admob banner showBanner failed -> You tried to hide a banner that was never shown',
    ]);
    expect(log).toEqual(['a loaded']);
  });
});
