/*
 * Mounts `FilterList` in a small host component and drives it from both sides, with clicks on its
 * buttons and with payloads published on the event bus. The host records each output and publishes
 * it as a tag straight away, so a click travels from the row to the host, over the bus and back
 * into the filter tree before the next assertion. The tests compare the recorded outputs, the
 * drawn rows and the counts in the tree. Bus and tree are made anew before each test, because both
 * carry state.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CategoryFilter } from '../../models/filter/category-filter';
import { FilterRecord } from '../../models/filter/filter-record';
import { FilterTag } from '../../models/filter/filter-tag';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { filterRecord, foldTree, SAMPLE_FILTERS } from '../../testing/filter-fixtures';
import { isolatedEventBus } from '../../testing/isolated-event-bus';
import { FilterList, FilterNode } from './filter-list';

/**
 * Subject names handed to the row. One that is left out falls back to the live subject, in the
 * row's `ngOnInit` and, for the two selection names, in `Host.heard` alike, so both ends stay on
 * the same subject.
 */
interface Names {
  collapse?: string;
  clear?: string;
  selected?: string;
  unselected?: string;
}

/** Binds every output and publishes the tags on the row's subjects, as the hosts do. */
@Component({
  imports: [FilterList],
  template: `
    <filter-list
      [filter]="node"
      [collapse]="names.collapse"
      [clear]="names.clear"
      [selected]="names.selected"
      [unselected]="names.unselected"
      (select)="heard('select', $event)"
      (unselect)="heard('unselect', $event)"
      (topSelect)="heard('topSelect', $event)"
      (topUnSelect)="heard('topUnSelect', $event)"
    ></filter-list>
  `,
})
class Host {
  node!: FilterNode;
  names: Names = {};
  /** Each output as [output, tag text], or [output, "node"] for the top-level filter itself. */
  readonly events: [string, string][] = [];

  constructor(private bus: EventBusProvider) {}

  /**
   * Records the output, then publishes it before `emit` returns. The row depends on that order,
   * since `onItemSelected` compares the selected count with the total right after its `emit`; a
   * delayed publish would leave the count one short and `topSelect` would not come.
   */
  heard(output: string, value: FilterRecord | CategoryFilter): void {
    const text = value instanceof CategoryFilter ? 'node' : FilterTag.ofRecord(value);
    this.events.push([output, text]);
    const selecting = output === 'select' || output === 'topSelect';
    const subject = selecting
      ? (this.names.selected ?? EventBusProvider.FILTER_SELECTED_EVENT)
      : (this.names.unselected ?? EventBusProvider.FILTER_UNSELECTED_EVENT);
    // Top-level outputs go out as the bare filter name, such as "Industry", also when the value is
    // a leaf's record; the others go out as the full tag.
    this.bus.getSubject(subject).next(output.startsWith('top') ? value.name : text);
  }
}

describe('FilterList', () => {
  let bus: EventBusProvider;
  let fixture: ComponentFixture<Host>;
  let industry: CategoryFilter;

  // Node and names have to be set before the first `detectChanges`, which runs the row's
  // `ngOnInit`: the subscriptions are made there once, with the names found at that moment.
  function mount(node: FilterNode, names: Names = {}): Host {
    TestBed.configureTestingModule({ providers: [{ provide: EventBusProvider, useValue: bus }] });
    fixture = TestBed.createComponent(Host);
    fixture.componentInstance.node = node;
    fixture.componentInstance.names = names;
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const root = () => fixture.nativeElement as HTMLElement;
  // Matches on the trimmed text of `.filter-name` inside the element, or on the `aria-label` when
  // the element holds no such part. It throws on no match, so a row that is not drawn fails the
  // test with its name.
  const named = (selector: string, name: string) => {
    const found = [...root().querySelectorAll<HTMLElement>(selector)].find(
      (element) =>
        (element.querySelector('.filter-name')?.textContent ?? element.getAttribute('aria-label'))?.trim() ===
        name,
    );
    if (!found) throw new Error(`no ${selector} named ${name}`);
    return found;
  };
  const toggle = (name: string) => named('.filter-toggle', name);
  const leaf = (name: string) => named('.filter-leaf', name);
  const checkButton = (name: string) => named('.filter-check', name);
  function click(element: HTMLElement): void {
    element.click();
    fixture.detectChanges();
  }
  function publish(name: string, payload: unknown): void {
    bus.getSubject(name).next(payload);
    fixture.detectChanges();
  }
  function openAll(): void {
    click(toggle('Industry'));
    click(toggle('Energy'));
  }

  beforeEach(() => {
    bus = isolatedEventBus();
    industry = foldTree(SAMPLE_FILTERS)[0];
  });

  it('draws a closed top-level row that opens into sorted level-1 rows; a childless value is a leaf', () => {
    mount(industry);
    expect(root().querySelectorAll('filter-list filter-list')).toHaveLength(0);
    expect(toggle('Industry').getAttribute('aria-expanded')).toBe('false');
    expect(root().querySelector('.filter-row')!.getAttribute('title')).toBe('Industry');

    click(toggle('Industry'));
    expect(toggle('Industry').getAttribute('aria-expanded')).toBe('true');
    expect(toggle('Energy')).toBeTruthy();
    expect(leaf('Retail').getAttribute('title')).toBe('Retail');
    click(toggle('Energy'));
    expect([...root().querySelectorAll('.filter-leaf .filter-name')].map((e) => e.textContent)).toEqual([
      'Gas',
      'Oil',
      'Retail',
    ]);
    expect(leaf('Oil').getAttribute('role')).toBe('checkbox');
    expect(leaf('Oil').tagName).toBe('BUTTON');
  });

  it('a leaf check goes up as select, and the published tag updates counts and icons', () => {
    const host = mount(industry);
    openAll();
    click(leaf('Oil'));
    expect(host.events).toEqual([['select', 'Industry|Energy|Oil']]);
    expect(leaf('Oil').getAttribute('aria-checked')).toBe('true');
    expect(toggle('Industry').querySelector('.filter-count')!.textContent).toBe('(1)');
    expect(toggle('Energy').querySelector('.filter-count')!.textContent).toBe('(1)');
    expect(checkButton('Industry').getAttribute('aria-checked')).toBe('false');
  });

  it('checking the last unchecked leaf raises select, then topSelect with its record', () => {
    const host = mount(industry);
    // Two of the three leaves are ticked over the bus, which raises no output. The click on Gas
    // then makes it 3 of 3, and `onItemSelected` follows the `select` with `topSelect`.
    publish(EventBusProvider.FILTER_SELECTED_EVENT, 'Industry|Energy|Oil');
    publish(EventBusProvider.FILTER_SELECTED_EVENT, 'Industry|Retail');
    openAll();
    click(leaf('Gas'));
    expect(host.events).toEqual([
      ['select', 'Industry|Energy|Gas'],
      ['topSelect', 'Industry|Energy|Gas'],
    ]);
    expect(checkButton('Industry').getAttribute('aria-checked')).toBe('true');
  });

  it('unchecking any leaf raises unselect, then topUnSelect', () => {
    const host = mount(industry);
    // The level-1 tag ticks both Oil and Gas. `topUnSelect` does not depend on the count:
    // `onItemUnSelected` emits it after each `unselect`, here while Gas is still ticked.
    publish(EventBusProvider.FILTER_SELECTED_EVENT, 'Industry|Energy');
    openAll();
    click(leaf('Oil'));
    expect(host.events).toEqual([
      ['unselect', 'Industry|Energy|Oil'],
      ['topUnSelect', 'Industry|Energy|Oil'],
    ]);
    expect(toggle('Energy').querySelector('.filter-count')!.textContent).toBe('(1)');
  });

  it('a top-level check-all selects only the others, then one topSelect with the filter', () => {
    const host = mount(industry);
    // Oil is ticked beforehand, so the check-all reports just Gas and Retail. `topSelect` carries
    // the `CategoryFilter`, which `heard` records as "node".
    publish(EventBusProvider.FILTER_SELECTED_EVENT, 'Industry|Energy|Oil');
    click(checkButton('Industry'));
    expect(host.events).toEqual([
      ['select', 'Industry|Energy|Gas'],
      ['select', 'Industry|Retail'],
      ['topSelect', 'node'],
    ]);
    expect(checkButton('Industry').getAttribute('aria-checked')).toBe('true');

    host.events.length = 0;
    click(checkButton('Industry'));
    expect(host.events).toEqual([
      ['unselect', 'Industry|Energy|Oil'],
      ['unselect', 'Industry|Energy|Gas'],
      ['unselect', 'Industry|Retail'],
      ['topUnSelect', 'node'],
    ]);
    expect(industry.selected).toBe(0);
  });

  it("a level-1 row's check button selects its leaves without a top-level output", () => {
    const host = mount(industry);
    openAll();
    // Each leaf passes through the Industry row's `onItemSelected`, which sees 1 and then 2 of 3
    // because Retail stays unticked, so no `topSelect` follows.
    click(checkButton('Energy'));
    // Drawing the rows sorted the leaves in place.
    expect(host.events).toEqual([
      ['select', 'Industry|Energy|Gas'],
      ['select', 'Industry|Energy|Oil'],
    ]);
    host.events.length = 0;
    // On the way back the Industry row adds a `topUnSelect` to each leaf's `unselect`, which gives
    // alternating pairs.
    click(checkButton('Energy'));
    expect(host.events.map(([output]) => output)).toEqual([
      'unselect',
      'topUnSelect',
      'unselect',
      'topUnSelect',
    ]);
  });

  it('collapse closes on a truthy payload only; clear unticks on exactly true only', () => {
    const host = mount(industry);
    publish(EventBusProvider.FILTER_SELECTED_EVENT, 'Industry|Energy');
    openAll();
    for (const payload of [false, undefined, 0]) publish(EventBusProvider.FILTER_COLLAPSE_EVENT, payload);
    expect(toggle('Industry').getAttribute('aria-expanded')).toBe('true');
    // Truthy values that are not `true` itself: the row compares with `===`, so none of them
    // clears the two ticked leaves.
    for (const payload of ['true', 1, {}]) publish(EventBusProvider.FILTER_CLEAR_EVENT, payload);
    expect(industry.selected).toBe(2);
    expect(host.events).toEqual([]);

    publish(EventBusProvider.FILTER_COLLAPSE_EVENT, true);
    expect(root().querySelectorAll('filter-list filter-list')).toHaveLength(0);
    // The child rows are gone by now, yet the clear reaches their leaves, since the top-level row
    // unticks through the tree. It uses `checkAllChildren`, so no `topUnSelect` is raised.
    publish(EventBusProvider.FILTER_CLEAR_EVENT, true);
    expect(industry.selected).toBe(0);
    expect(host.events).toEqual([
      ['unselect', 'Industry|Energy|Gas'],
      ['unselect', 'Industry|Energy|Oil'],
    ]);
    // The state lives in the tree and shows again when reopened.
    publish(EventBusProvider.FILTER_SELECTED_EVENT, 'Industry|Energy|Gas');
    openAll();
    expect(leaf('Gas').getAttribute('aria-checked')).toBe('true');
  });

  it('a tag of another filter changes nothing in this row', () => {
    mount(industry);
    publish(EventBusProvider.FILTER_SELECTED_EVENT, 'Product|Pumps');
    // A bare name is what the host publishes for the top-level outputs, so it must not tick the
    // leaves below it.
    publish(EventBusProvider.FILTER_SELECTED_EVENT, 'Industry');
    expect(industry.selected).toBe(0);
  });

  it('given subject names, the rows listen there and not on the live subjects', () => {
    const names = {
      collapse: EventBusProvider.DFILTER_COLLAPSE_EVENT,
      clear: EventBusProvider.DFILTER_CLEAR_EVENT,
      selected: EventBusProvider.DFILTER_SELECTED_EVENT,
      unselected: EventBusProvider.DFILTER_UNSELECTED_EVENT,
    };
    mount(industry, names);
    publish(EventBusProvider.FILTER_SELECTED_EVENT, 'Industry|Energy');
    expect(industry.selected).toBe(0);
    publish(EventBusProvider.DFILTER_SELECTED_EVENT, 'Industry|Energy');
    expect(industry.selected).toBe(2);
    openAll();
    // Child rows without names of their own fall back to those of the row above, so a collapse on
    // the live subject leaves the Energy row drawn.
    publish(EventBusProvider.FILTER_COLLAPSE_EVENT, true);
    expect(toggle('Energy')).toBeTruthy();
    publish(EventBusProvider.DFILTER_UNSELECTED_EVENT, 'Industry|Energy|Oil');
    expect(leaf('Oil').getAttribute('aria-checked')).toBe('false');
    publish(EventBusProvider.DFILTER_COLLAPSE_EVENT, true);
    expect(root().querySelectorAll('filter-list filter-list')).toHaveLength(0);
  });

  it('a level-1 value with a single unnamed entry is a leaf row that selects that entry', () => {
    // North has one entry without a level-2 name, so `hasChildren` is false and it is drawn as a
    // leaf; its click reports that entry's record. Zone has two leaves in all, so ticking North
    // raises no `topSelect`.
    const [zone] = foldTree([filterRecord('Zone', 'North'), filterRecord('Zone', 'South', 'Coast')]);
    const host = mount(zone);
    click(toggle('Zone'));
    click(leaf('North'));
    expect(host.events).toEqual([['select', 'Zone|North']]);
    expect(leaf('North').getAttribute('aria-checked')).toBe('true');
    click(leaf('North'));
    expect(host.events.slice(1)).toEqual([
      ['unselect', 'Zone|North'],
      ['topUnSelect', 'Zone|North'],
    ]);
  });

  it('shows the name when the display name is absent', () => {
    const [zone] = foldTree([
      filterRecord('Zone', 'North', 'Coast', { displayName: undefined, displayLevel1: undefined }),
    ]);
    mount(zone);
    click(toggle('Zone'));
    expect(toggle('North')).toBeTruthy();
  });
});
