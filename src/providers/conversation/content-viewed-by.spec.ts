/*
 * Pins the pure payload builder with a fixed date, then the recorder with a stubbed event store.
 * The builder cases fix key order, date format and the fallbacks for blank names and missing
 * details. The recorder case lets the store reject and shows that the failure ends in the console,
 * not in the caller.
 */
import { Slide } from '../../models/content/slide';
import { EventProvider } from '../event/event.provider';
import { ContentViewedBy, contentViewedByPayload } from './content-viewed-by';

describe('contentViewedByPayload', () => {
  // Date.UTC counts months from 0, so 11 is December. The small parts 5, 7 and 40 show the zero
  // padding in "21:05:07.040".
  const now = new Date(Date.UTC(2026, 11, 28, 21, 5, 7, 40));
  const details = {
    conversationName: 'Overview',
    conversationHeader: 'Grid Modernisation',
    username: 'alice',
  };

  it('keeps the keys in order and writes the date as ISO 8601 UTC with milliseconds', () => {
    const payload = contentViewedByPayload(
      Slide.of({ displayName: 'Sheet', name: 's.pdf' }),
      details,
      'customTile',
      now,
    );
    // Compared as text because toEqual would ignore the order of the keys.
    expect(JSON.stringify(payload)).toBe(
      '{"contentName":"Sheet","conversationName":"Overview","conversationHeader":"Grid Modernisation",' +
        '"conversationSection":"customTile","date":"2026-12-28T21:05:07.040Z","byUser":"alice"}',
    );
  });

  it.each([
    [{ displayName: '   ', name: 's.pdf' }, 's.pdf'],
    [{ displayName: null, name: 's.pdf' }, 's.pdf'],
    [{ name: 's.pdf' }, 's.pdf'],
    [{ displayName: ' Sheet ', name: 's.pdf' }, ' Sheet '],
    [{}, ''],
  ])('names the content %j as "%s"', (fields, name) => {
    expect(contentViewedByPayload(Slide.of(fields), details, 'customTile', now).contentName).toBe(name);
  });

  it.each([[undefined], [null], [{}]])('records empty conversation texts without details (%j)', (missing) => {
    expect(contentViewedByPayload(Slide.of({ name: 'a' }), missing, 'customTile', now)).toEqual({
      contentName: 'a',
      conversationName: '',
      conversationHeader: '',
      conversationSection: 'customTile',
      date: now,
      byUser: '',
    });
  });
});

describe('ContentViewedBy', () => {
  it('records under "Content Viewed By" without a tag and logs a failure instead of failing', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const storeEvent = vi.fn(async (..._args: unknown[]) => {
      throw new Error('offline queue broken');
    });
    new ContentViewedBy({ storeEvent } as unknown as EventProvider).record(
      Slide.of({ name: 'a' }),
      {},
      'customTile',
    );
    expect(storeEvent).toHaveBeenCalledWith(
      'Content Viewed By',
      expect.objectContaining({ contentName: 'a' }),
    );
    // The length counts the arguments passed, so even an explicit undefined as tag would fail
    // here.
    expect(storeEvent.mock.calls[0]).toHaveLength(2);
    // record returns before the rejection is handled. A timer runs after the pending promise
    // callbacks, so the catch has logged by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('"Content Viewed By" was not recorded'));
    errors.mockRestore();
  });
});
