/*
 * Replays selections, unselections and clears on the event bus and checks which tags end up
 * selected and which filters end up ignored. Most cases are tables of steps run through `follow`,
 * which attaches a `SelectedFilterTags` to a fresh bus before it publishes anything. The last two
 * tests use the bus directly, because their outcome depends on whether a record or a copy was
 * started before or after a publication.
 */
import { isolatedEventBus } from '../../testing/isolated-event-bus';
import { EventBusProvider } from '../event-bus/event-bus.provider';
import { SelectedFilterTags } from './selected-filter-tags';

/**
 * The tag is optional because a clear carries none.
 */
type Step = ['select' | 'unselect' | 'clear', string?];

describe('SelectedFilterTags', () => {
  // Listening has to come before the steps: the subjects do not repeat earlier values to a new
  // subscriber, so tags published first would be lost. No record exists on this new bus, so the
  // lists start empty.
  function follow(steps: Step[]): SelectedFilterTags {
    const bus = isolatedEventBus();
    const tags = SelectedFilterTags.listen(bus);
    const subject = {
      select: EventBusProvider.FILTER_SELECTED_EVENT,
      unselect: EventBusProvider.FILTER_UNSELECTED_EVENT,
      clear: EventBusProvider.FILTER_CLEAR_EVENT,
    };
    // The payload of a clear does not matter, since its subscriber ignores the value and empties
    // both lists.
    for (const [kind, tag] of steps) bus.getSubject(subject[kind]).next(kind === 'clear' ? true : tag);
    return tags;
  }

  // Each row holds the case name, the steps, the expected `selectedTags` and the expected
  // `ignoredTags`. A bare name is stored with the separator appended, so selecting "Language" is
  // expected as "Language|" in the last column.
  it.each<[string, Step[], string[], string[]]>([
    [
      'a tag is selected once, in order',
      [
        ['select', 'Language|English'],
        ['select', 'Product|Pumps'],
        ['select', 'Language|English'],
      ],
      ['Language|English', 'Product|Pumps'],
      [],
    ],
    [
      'a bare filter name is ignored, not selected',
      [
        ['select', 'Language|English'],
        ['select', 'Language'],
        ['select', 'Language'],
      ],
      ['Language|English'],
      ['Language|'],
    ],
    [
      'unselecting a tag also drops its filter from the ignored ones',
      [
        ['select', 'Language|English'],
        ['select', 'Language'],
        ['unselect', 'Language|English'],
      ],
      [],
      [],
    ],
    [
      'unselecting a bare name keeps the tags of that filter',
      [
        ['select', 'Language|English'],
        ['select', 'Language'],
        ['unselect', 'Language'],
      ],
      ['Language|English'],
      [],
    ],
    [
      'a level-2 tag is its own entry',
      [
        ['select', 'Industry|Energy'],
        ['select', 'Industry|Energy|Oil'],
        ['unselect', 'Industry|Energy'],
      ],
      ['Industry|Energy|Oil'],
      [],
    ],
    [
      'unselecting what is not there changes nothing',
      [
        ['select', 'Product|Pumps'],
        ['unselect', 'Product|Valves'],
        ['unselect', 'Region'],
      ],
      ['Product|Pumps'],
      [],
    ],
    ['a clear empties both', [['select', 'Product|Pumps'], ['select', 'Region'], ['clear']], [], []],
  ])('%s', (_case, steps, selected, ignored) => {
    const tags = follow(steps);
    expect(tags.selectedTags).toEqual(selected);
    expect(tags.ignoredTags).toEqual(ignored);
  });

  it('tells ignored tags and counts by prefix', () => {
    const tags = follow([
      ['select', 'Language|English'],
      ['select', 'Language|German'],
      ['select', 'Product|Pumps'],
      ['select', 'Language'],
    ]);
    // Only a tag with a separator can be ignored, so the bare "Language" gives false although its
    // filter is selected as a whole. "Lang|x" is looked up as "Lang|", which must equal an entry;
    // being the beginning of "Language|" is not enough.
    expect(
      ['Language|English', 'Product|Pumps', 'Language', 'Lang|x'].map((tag) => tags.isIgnored(tag)),
    ).toEqual([true, false, false, false]);
    // The count covers ignored tags too: both Language tags are counted even though the whole
    // filter is ignored.
    expect(tags.countStartingWith('Language|')).toBe(2);
    expect(tags.countStartingWith('Region|')).toBe(0);
  });

  // The last column separates two kinds of nothing: undefined when no tag is selected, and an
  // empty list when tags are selected but each belongs to an ignored filter.
  it.each<[string, Step[], string[] | undefined]>([
    ['nothing selected: no filters at all', [['select', 'Language']], undefined],
    ['a selected tag', [['select', 'Language|English']], ['Language|English']],
    [
      'every tag ignored: an empty list',
      [
        ['select', 'Language|English'],
        ['select', 'Language'],
      ],
      [],
    ],
    [
      'the others stay, in order',
      [
        ['select', 'Product|Pumps'],
        ['select', 'Language|English'],
        ['select', 'Industry|Energy|Gas'],
        ['select', 'Language'],
      ],
      ['Product|Pumps', 'Industry|Energy|Gas'],
    ],
  ])('the tags without the ignored ones: %s', (_case, steps, filters) => {
    expect(follow(steps).withoutIgnored()).toEqual(filters);
  });

  it('a copy made after selections starts from the application record, then goes its own way', () => {
    const bus = isolatedEventBus();
    const selected = bus.getSubject<string>(EventBusProvider.FILTER_SELECTED_EVENT);
    const early = SelectedFilterTags.listen(bus);
    // Repeated calls must give the same object; a second one would start with empty lists and miss
    // earlier selections.
    expect(SelectedFilterTags.record(bus)).toBe(SelectedFilterTags.record(bus));
    selected.next('Region|North');
    selected.next('Region');
    // Both publications are over by now, so whatever this copy holds was taken from the record.
    const late = SelectedFilterTags.listen(bus);
    expect([late.selectedTags, late.ignoredTags]).toEqual([['Region|North'], ['Region|']]);
    // Changes the copy's own array. If it were shared with the record, "Local|only" would show up
    // there as well.
    late.selectedTags.push('Local|only');
    // One unselect reaches the record and both copies through their own subscriptions. It removes
    // "Region|North" and also the ignored entry "Region|".
    bus.getSubject(EventBusProvider.FILTER_UNSELECTED_EVENT).next('Region|North');
    expect([late.selectedTags, SelectedFilterTags.record(bus).selectedTags]).toEqual([['Local|only'], []]);
    expect(early.selectedTags).toEqual([]);
  });

  // `listen` reads a record but never creates one, so the second call on the first bus still
  // starts empty. On the other bus the record is started before the publication and therefore
  // hears it.
  it('without a record a copy starts empty, and another bus has its own record', () => {
    const bus = isolatedEventBus();
    bus.getSubject<string>(EventBusProvider.FILTER_SELECTED_EVENT).next('Region|North');
    expect(SelectedFilterTags.listen(bus).selectedTags).toEqual([]);
    const other = isolatedEventBus();
    SelectedFilterTags.record(other);
    other.getSubject<string>(EventBusProvider.FILTER_SELECTED_EVENT).next('Region|South');
    expect(SelectedFilterTags.listen(bus).selectedTags).toEqual([]);
    expect(SelectedFilterTags.listen(other).selectedTags).toEqual(['Region|South']);
  });
});
