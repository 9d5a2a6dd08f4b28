import {
  Component,
  DestroyRef,
  EventEmitter,
  Input,
  OnInit,
  Optional,
  Output,
  SkipSelf,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkboxOutline, chevronDown, chevronForward, squareOutline } from 'ionicons/icons';
import { CategoryFilter } from '../../models/filter/category-filter';
import { Filter } from '../../models/filter/filter';
import { FilterRecord } from '../../models/filter/filter-record';
import { Level1Filter } from '../../models/filter/level1-filter';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';

addIcons({
  'checkbox-outline': checkboxOutline,
  'square-outline': squareOutline,
  'chevron-down': chevronDown,
  'chevron-forward': chevronForward,
});

export type FilterNode = CategoryFilter | Level1Filter | Filter;

/**
 * One row of the filter tree as a check-box list: a top-level filter, a level-1 value or a leaf.
 * It places its own child rows while open. Clicks become outputs, which the host publishes as
 * filter tags; the row follows the tags that anybody publishes on its four subjects.
 */
@Component({
  selector: 'filter-list',
  imports: [IonIcon],
  templateUrl: './filter-list.html',
  styleUrl: './filter-list.scss',
})
export class FilterList implements OnInit {
  @Input({ required: true }) filter!: FilterNode & { checked?: boolean };
  /** Whether the row starts open. */
  @Input() expanded = false;
  @Input() collapse?: string | null;
  @Input() clear?: string | null;
  @Input() selected?: string | null;
  @Input() unselected?: string | null;

  // The names the hosts bind; each value reaches the host's handler before `emit` returns.
  // eslint-disable-next-line @angular-eslint/no-output-native
  @Output() readonly select = new EventEmitter<FilterRecord>();
  @Output() readonly unselect = new EventEmitter<FilterRecord>();
  /** The `CategoryFilter` after a check-all, otherwise the leaf's record; hosts read `name`. */
  @Output() readonly topSelect = new EventEmitter<CategoryFilter | FilterRecord>();
  @Output() readonly topUnSelect = new EventEmitter<CategoryFilter | FilterRecord>();

  catFilter = false;
  level1 = false;
  level2 = false;
  /** For a level-1 value: whether it is drawn with level-2 rows. */
  children = false;
  displayName = '';
  collapseName = EventBusProvider.FILTER_COLLAPSE_EVENT;
  clearName = EventBusProvider.FILTER_CLEAR_EVENT;
  selectedName = EventBusProvider.FILTER_SELECTED_EVENT;
  unselectedName = EventBusProvider.FILTER_UNSELECTED_EVENT;

  constructor(
    private bus: EventBusProvider,
    /** The row this one is a child row of; nothing for a top row. */
    @Optional() @SkipSelf() private parentRow: FilterList | null,
    private destroyRef: DestroyRef,
  ) {}

  ngOnInit(): void {
    // Child rows follow the subjects of their row.
    const parent = this.parentRow;
    this.collapseName = this.defaultEvent(
      this.collapse ?? parent?.collapseName,
      EventBusProvider.FILTER_COLLAPSE_EVENT,
    );
    this.clearName = this.defaultEvent(this.clear ?? parent?.clearName, EventBusProvider.FILTER_CLEAR_EVENT);
    this.selectedName = this.defaultEvent(
      this.selected ?? parent?.selectedName,
      EventBusProvider.FILTER_SELECTED_EVENT,
    );
    this.unselectedName = this.defaultEvent(
      this.unselected ?? parent?.unselectedName,
      EventBusProvider.FILTER_UNSELECTED_EVENT,
    );
    this.catFilter = this.isCategoryFilter();
    this.level1 = this.isLevel1Filter();
    this.level2 = this.isLevel2Filter();
    this.bus
      .getSubject<unknown>(this.collapseName)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((payload) => {
        if (payload) this.expanded = false;
      });
    this.bus
      .getSubject<unknown>(this.clearName)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((payload) => {
        if (payload === true && this.catFilter) this.checkAllChildren(true);
      });
    this.bus
      .getSubject<unknown>(this.selectedName)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((tag) => {
        if (this.catFilter && typeof tag === 'string') (this.filter as CategoryFilter).parseAddFilter(tag);
      });
    this.bus
      .getSubject<unknown>(this.unselectedName)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((tag) => {
        if (this.catFilter && typeof tag === 'string') (this.filter as CategoryFilter).parseRemoveFilter(tag);
      });
    this.children = this.level1 && this.hasChildren((this.filter as Level1Filter).level2Filters);
    const shown = this.filter?.displayName;
    this.displayName = shown ?? this.filter?.name ?? '';
  }

  defaultEvent(name: string | null | undefined, defaultName: string): string {
    return name ?? defaultName;
  }

  /** Drawn with child rows when its entries have names; a single unnamed entry makes it a leaf. */
  hasChildren(list: Filter[] | null | undefined): boolean {
    if (!list || list.length === 0) return false;
    if (list.length === 1 && !list[0].name) return false;
    // An unnamed entry among named ones stands for the whole value, which the check button covers.
    return list.some((entry) => !!entry.name);
  }

  isCategoryFilter(): boolean {
    return this.filter instanceof CategoryFilter;
  }

  isLevel1Filter(): boolean {
    return this.filter instanceof Level1Filter;
  }

  isLevel2Filter(): boolean {
    return this.filter instanceof Filter;
  }

  /** The number of selected leaves below a top-level or level-1 row. */
  selectedCount(): number {
    return (this.filter as CategoryFilter | Level1Filter).selectedFilters?.length ?? 0;
  }

  allChecked(): boolean {
    return this.selectedCount() === (this.filter as CategoryFilter | Level1Filter).total;
  }

  /** The child rows, in name order; unnamed leaves are covered by the value's own check button. */
  childNodes(): (Level1Filter | Filter)[] {
    if (this.catFilter) return (this.filter as CategoryFilter).getSortedFilters();
    return (this.filter as Level1Filter).getSortedFilters().filter((leaf) => !!leaf.name);
  }

  /** The check button of a top-level or level-1 row: all ticked unticks all, else ticks all. */
  checkAll(): void {
    if (this.catFilter) this.checkAllChildrenTopLevel(this.allChecked());
    else this.checkAllChildren(this.allChecked());
  }

  checkAllChildrenTopLevel(unCheck: boolean): void {
    const node = this.filter as CategoryFilter;
    if (unCheck) {
      node.unCheckAll().subscribe((leaf) => this.unselect.emit(leaf.filter));
      this.topUnSelect.emit(node);
    } else {
      node.checkAll().subscribe((leaf) => this.select.emit(leaf.filter));
      this.topSelect.emit(node);
    }
  }

  checkAllChildren(unCheck: boolean): void {
    const node = this.filter as CategoryFilter | Level1Filter;
    if (unCheck) node.unCheckAll().subscribe((leaf) => this.unselect.emit(leaf.filter));
    else node.checkAll().subscribe((leaf) => this.select.emit(leaf.filter));
  }

  checkFilter(): void {
    this.filter.checked = !(this.filter.checked ?? false);
  }

  /** After a leaf row's click: a childless level-1 value reports its only entry, whose tag covers it. */
  onItemChange(): void {
    let record: FilterRecord | undefined;
    if (this.level1) record = (this.filter as Level1Filter).level2Filters[0]?.filter;
    else if (this.level2) record = (this.filter as Filter).filter;
    if (!record) return;
    if (this.filter.checked) this.select.emit(record);
    else this.unselect.emit(record);
  }

  onItemSelected(record: FilterRecord): void {
    this.select.emit(record);
    // The host has published the tag by now, so the count includes it.
    if (this.catFilter) {
      const node = this.filter as CategoryFilter;
      if (node.selectedFilters.length === node.total) this.topSelect.emit(record);
    }
  }

  onItemUnSelected(record: FilterRecord): void {
    this.unselect.emit(record);
    if (this.catFilter) this.topUnSelect.emit(record);
  }

  toggle(): void {
    this.expanded = !this.expanded;
  }
}
