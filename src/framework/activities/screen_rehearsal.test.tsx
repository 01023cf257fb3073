/*
 * Checks that screens are drawn ahead in a hidden container and taken down again, alone and in a
 * row. The tests decide when the page goes idle by emptying a queue of their own, and a probe
 * component writes its mounts and unmounts to a shared list. Drawing and takedown happen
 * asynchronously, so the tests wait for the list to change before looking at the container.
 */
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { buildAppModel } from '../../app/build_app_model';
import { NavigatorController } from '../../toolkit/navigator/navigator_controller';
import { useNavigator, useRouteInfo } from '../../toolkit/navigator/navigator_context';
import { useAppModel } from '../models/app_model_context';
import { rehearseScreen, rehearseScreens, type WhenIdle } from './screen_rehearsal';

/** An idle queue the test empties itself. */
function idleQueue() {
  const due = new Set<() => void>();
  const whenIdle: WhenIdle = (run) => {
    due.add(run);
    // Cancelling takes the callback out of the queue, which lets `pending` show whether a cancel
    // left anything behind.
    return () => due.delete(run);
  };
  const idle = async () => {
    await act(async () => {
      // The queue is copied and emptied before the callbacks run, because a callback may queue the
      // next round. That one has to wait for the next `idle()`, or two idle rounds would pass as
      // one.
      const runs = [...due];
      due.clear();
      for (const run of runs) run();
    });
  };
  return { whenIdle, idle, pending: () => due.size };
}

const stage = () => ({
  appModel: buildAppModel(),
  navigator: new NavigatorController({}),
  direction: 'ltr' as const,
});
const containers = () => document.querySelectorAll('[data-rehearsal]');

const lifecycle: string[] = [];
/**
 * Reads the three contexts a real screen uses and prints what it got. With no route information
 * the text would end in "undefined" instead of "true".
 */
function Probe({ name }: { name: string }) {
  const appModel = useAppModel();
  useNavigator();
  const canPop = useRouteInfo()?.canPop;
  useEffect(() => {
    lifecycle.push(`mount ${name}`);
    return () => void lifecycle.push(`unmount ${name}`);
  }, [name]);
  return <button type="button">{`${name} ${appModel.appName} ${String(canPop)}`}</button>;
}

afterEach(() => {
  // Emptied in place, as the probes hold on to this same array.
  lifecycle.length = 0;
  for (const container of containers()) container.remove();
});

describe('rehearseScreen', () => {
  it('draws the screen hidden and inert, then takes it down once the page has gone idle twice', async () => {
    const { whenIdle, idle } = idleQueue();
    const given = stage();
    const rehearsal = rehearseScreen(<Probe name="a" />, given, whenIdle, document);
    const over = vi.fn();
    void rehearsal.over.then(over);

    await waitFor(() => expect(lifecycle).toEqual(['mount a']));
    const [container] = containers();
    expect(container).toMatchObject({ inert: true, style: { visibility: 'hidden' } });
    // Drawn with what a screen on the stack has, yet out of reach of assistive technology.
    expect(container.textContent).toBe(`a ${given.appModel.appName} true`);
    // The button is in the document, but the role query passes over hidden content.
    expect(screen.queryByRole('button')).toBeNull();

    await idle();
    // The first idle round merely queues the second, so the screen is still mounted.
    expect(lifecycle).toEqual(['mount a']);
    await idle();
    // `over` resolves after the unmount and the container's removal, so the checks below need no
    // waiting.
    await waitFor(() => expect(over).toHaveBeenCalled());
    expect(lifecycle).toEqual(['mount a', 'unmount a']);
    expect(containers()).toHaveLength(0);
  });

  it('rehearses screens one after another; a cancel takes down the one under way and drops the rest', async () => {
    const { whenIdle, idle, pending } = idleQueue();
    const cancel = rehearseScreens(
      [<Probe key="a" name="a" />, <Probe key="b" name="b" />, <Probe key="c" name="c" />],
      stage(),
      whenIdle,
      document,
    );
    // Even the first screen waits for an idle page.
    expect(containers()).toHaveLength(0);
    await idle();
    await waitFor(() => expect(lifecycle).toEqual(['mount a']));
    // Two rounds take "a" down, which queues "b"; the third starts it.
    await idle();
    await idle();
    await idle();
    await waitFor(() => expect(lifecycle).toEqual(['mount a', 'unmount a', 'mount b']));

    cancel();
    await waitFor(() => expect(lifecycle.at(-1)).toBe('unmount b'));
    expect(containers()).toHaveLength(0);
    // Neither the idle round "b" was waiting for nor a start of "c" is left in the queue.
    expect(pending()).toBe(0);
  });
});
