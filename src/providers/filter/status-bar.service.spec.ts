/*
 * Checks how meeting filter strings are turned into tags, and how the selected and applied lists
 * change. The parsing cases are tables that follow a text through its parts to the final tag. The
 * list cases call the service directly, sometimes filling `selectedTags` by hand to reach states
 * that `addTag` would refuse. The bus matters only in the last test, which listens for the status
 * announcement.
 */
import { isolatedEventBus } from '../../testing/isolated-event-bus';
import { EventBusProvider } from '../event-bus/event-bus.provider';
import { StatusBarService } from './status-bar.service';

describe('StatusBarService', () => {
  let bus: EventBusProvider;
  let service: StatusBarService;

  // The service keeps its lists between calls, so each test needs a new one.
  beforeEach(() => {
    bus = isolatedEventBus();
    service = new StatusBarService(bus);
  });

  afterEach(() => vi.restoreAllMocks());

  describe('meeting filter strings', () => {
    // Each row gives the text, its parts and the resulting tag. "Header:Industry:Energy|Oil" first
    // becomes "Header|Industry|Energy|Oil"; the text after the last "Header|" is then split into
    // three parts and joined again. An empty, blank or "undefined" third part stays in the array
    // but is left out of the tag.
    it.each<[string | null | undefined, string[], string | null | undefined]>([
      ['Header:Industry:Energy|Oil', ['Industry', 'Energy', 'Oil'], 'Industry|Energy|Oil'],
      ['Header:Industry:Energy', ['Industry', 'Energy'], 'Industry|Energy'],
      ['Header:Industry:Energy|', ['Industry', 'Energy', ''], 'Industry|Energy'],
      ['Header:Industry:Energy|   ', ['Industry', 'Energy', '   '], 'Industry|Energy'],
      ['Header:Industry:Energy|undefined', ['Industry', 'Energy', 'undefined'], 'Industry|Energy'],
      ['Header:Language:Deutsch|', ['Language', 'Deutsch', ''], 'Language|Deutsch'],
      // A ":" inside a value splits it as well.
      ['Header:Product:Pumps|Size: large', ['Product', 'Pumps', 'Size', ' large'], 'Product|Pumps|Size'],
      ['Outer:Header:Header:Industry:Energy|Oil', ['Industry', 'Energy', 'Oil'], 'Industry|Energy|Oil'],
      ['Industry|Energy|Oil|Extra', ['Industry', 'Energy', 'Oil', 'Extra'], 'Industry|Energy|Oil'],
      ['Conversation|Kick-off|42', ['Conversation', 'Kick-off', '42'], 'Conversation|Kick-off|42'],
      ['Industry', ['Industry'], 'Industry|'],
      [null, [], null],
      [undefined, [], undefined],
    ])('%j splits into %j and gives the tag %j', (text, parts, tag) => {
      expect(service.parseFilterToArray(text)).toEqual(parts);
      // Null and undefined come back unchanged instead of becoming an empty tag, and `toBe` tells
      // the two apart.
      expect(service.parseFilterToTag(text)).toBe(tag);
    });

    // Splitting a text never yields a null or undefined part, so these rows call the joining step
    // directly.
    it.each([
      [['Industry', 'Energy', null], 'Industry|Energy'],
      [['Industry', 'Energy', undefined], 'Industry|Energy'],
      [['Industry', 'Energy', 'Oil', 'dropped'], 'Industry|Energy|Oil'],
    ])('joins %j into %s', (parts, tag) => {
      expect(service.parseFilterArrayToString(parts)).toBe(tag);
    });
  });

  describe('selected and applied tags', () => {
    it('selects a tag once; the list changes before the answers are read', async () => {
      // Deliberately not awaited: the list is checked below before either promise is read, which
      // shows that the push happens during the call.
      const first = service.addTag('Industry|Energy');
      const second = service.addTag('Industry|Energy');
      expect(service.selectedTags).toEqual(['Industry|Energy']);
      expect([await first, await second]).toEqual([true, false]);
    });

    it('removes the first equal entry; unknown and null tags change nothing', async () => {
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      // Assigned directly because `addTag` would reject the second "A|1".
      service.selectedTags = ['A|1', 'B|2', 'A|1'];
      service.removeTag('A|1');
      expect(service.selectedTags).toEqual(['B|2', 'A|1']);
      service.removeTag(null);
      service.removeTag('C|3');
      // Takes out the "A|1" that `removeTag` left behind, since each call removes one entry at
      // most.
      service.removeWIFS('A|1');
      service.removeWIFS('C|3');
      expect(service.selectedTags).toEqual(['B|2']);
      // The message is written before the null check, so even a call that changes nothing is
      // logged.
      expect(debug).toHaveBeenCalledWith('Removing tag from selected, tag: null');
      expect(debug).toHaveBeenCalledWith('Removing tag from selected, tag: A|1');
    });

    it('meeting filters are removed by their tag, but a conversation stays selected', () => {
      service.selectedTags = ['Industry|Energy|Oil', 'Conversation|Kick-off|42', 'Language|Deutsch'];
      // The text starts with "Conversation|", so the method returns before it parses anything.
      service.removeMeetingFilters('Conversation|Kick-off|42');
      service.removeMeetingFilters('Header:Industry:Energy|Oil');
      // The empty part after the last "|" is dropped, giving "Language|Deutsch", which matches the
      // selected entry exactly.
      service.removeMeetingFilters('Header:Language:Deutsch|');
      service.removeMeetingFilters(null);
      expect(service.selectedTags).toEqual(['Conversation|Kick-off|42']);
    });

    it('applies a copy of the selection, and clearing drops both lists', async () => {
      await service.addTag('A|1');
      await service.addTag('B|2');
      expect(service.hasAppliedTags()).toBe(false);
      expect(await service.applyTags()).toBe(2);
      // Added after `applyTags`, so it must appear only in the selection; a shared array would
      // show it among the applied tags too.
      await service.addTag('C|3');
      expect(service.appliedTags).toEqual(['A|1', 'B|2']);
      expect(service.hasAppliedTags()).toBe(true);

      // Keeps the old array to show that clearing assigns new lists and does not empty the one a
      // caller may still hold.
      const applied = service.appliedTags;
      service.clearTags();
      expect(service.selectedTags).toEqual([]);
      expect(service.hasAppliedTags()).toBe(false);
      expect(applied).toEqual(['A|1', 'B|2']);
      expect(await service.applyTags()).toBe(0);
    });

    it('lists the other tags, and announces the status line when the applied tags are read', async () => {
      service.selectedTags = ['A|1', 'B|2', 'A|1', 'C|3'];
      // Unlike the remove methods, this leaves out every entry equal to the tag, so both "A|1" are
      // gone.
      expect(await service.getExcludedTags('A|1')).toEqual(['B|2', 'C|3']);
      const shown: unknown[] = [];
      // Subscribed before `applyTags`, so the single `true` expected below proves that applying
      // announces nothing and only `getAppliedTags` does.
      bus.getSubject(EventBusProvider.SHOW_STATUS_EVENT).subscribe((payload) => shown.push(payload));
      await service.applyTags();
      // The caller receives the service's own array, not a copy.
      expect(service.getAppliedTags()).toBe(service.appliedTags);
      expect(shown).toEqual([true]);
    });
  });
});
