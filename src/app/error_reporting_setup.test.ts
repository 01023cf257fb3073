import { afterEach, describe, expect, it, vi } from 'vitest';
import { addActivityTag } from './error_reporting_setup';
import { ErrorReportingSentry } from '../platform/error_reporting/error_reporting_sentry';

describe('addActivityTag', () => {
  it('adds the tag to existing tags', () => {
    expect(addActivityTag({ tags: { a: '1' } }, '/about').tags).toEqual({
      a: '1',
      activity: '/about',
    });
  });
  it('gives an event without tags a tag map holding only this tag', () => {
    const event = { message: 'x' };
    const tagged = addActivityTag(event, '/splash');
    expect(tagged).toEqual({ message: 'x', tags: { activity: '/splash' } });
    expect(event).toEqual({ message: 'x' });
  });
});

describe('error reporting through the SDK', () => {
  afterEach(() => vi.restoreAllMocks());

  async function send(draw: number) {
    const sent: string[] = [];
    const transport = () => ({
      send: async (envelope: unknown) => {
        sent.push(JSON.stringify(envelope));
        return {};
      },
      flush: async () => true,
    });
    const reporter = new ErrorReportingSentry(undefined, { transport, integrations: [] });
    await reporter.init({
      dsn: 'https://0123456789abcdef0123456789abcdef@example.invalid/1',
      release: 'app+8.0+1141@2.79.3',
      sampleRate: 0.1,
      beforeSend: (e) => addActivityTag(e, '/dashboard'),
    });
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    reporter.captureException(new Error('boom'), { exception: 'Error when navigating to x' });
    await new Promise((r) => setTimeout(r, 50));
    // Only error events count; the SDK may also send session and client-report envelopes.
    return sent.filter((envelope) => envelope.includes('"type":"event"'));
  }

  it('sends an event drawn inside the sample rate, tagged with the activity', async () => {
    const sent = await send(0.05);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toContain('"activity":"/dashboard"');
    expect(sent[0]).toContain('Error when navigating to x');
  });

  it('drops an event drawn outside the sample rate', async () => {
    expect(await send(0.5)).toHaveLength(0);
  });

  it('stays off without a DSN and does not load the SDK', async () => {
    const load = vi.fn();
    const reporter = new ErrorReportingSentry(load);
    await reporter.init({ dsn: '', release: 'r', sampleRate: 0.1, beforeSend: (e) => e });
    reporter.captureException(new Error('x'));
    expect(load).not.toHaveBeenCalled();
    expect(reporter.enabled).toBe(false);
  });
});
