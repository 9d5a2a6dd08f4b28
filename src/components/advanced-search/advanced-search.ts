import { Component, Input, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { textKey } from '../../helpers/text-key';
import { AdvancedSearchOptions } from '../../models/search/advanced-search-options';
import { SearchChoice } from '../../models/search/search-choice';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { SearchService } from '../../providers/search/search.service';

/** Up to this window width the panel offers selection lists instead of buttons and boxes. */
export const LIST_LAYOUT_PX = 600;

export const SEARCH_TYPE_LABEL = textKey('Select Search Type');
export const FILE_TYPE_LABEL = textKey('Search By Type');
export const SEARCH_BY_LABEL = textKey('Search By');

/** A deep copy through JSON text, as the record is sent. */
function copyOf(options: AdvancedSearchOptions): AdvancedSearchOptions {
  const copy = JSON.parse(JSON.stringify(options ?? {})) as Partial<AdvancedSearchOptions>;
  return new AdvancedSearchOptions(
    typeof copy.searchType === 'string' ? copy.searchType : '',
    Array.isArray(copy.searchByChoices) ? copy.searchByChoices : [],
    Array.isArray(copy.fileTypeChoices) ? copy.fileTypeChoices : [],
  );
}

/** A group of check boxes (or, up to 600 px, a multiple selection list) over one list of the record. */
interface BoxGroup {
  kind: 'file' | 'by';
  label: string;
  field: 'fileTypeChoices' | 'searchByChoices';
  rows: SearchChoice[];
}

function listLayout(): boolean {
  return typeof window.matchMedia === 'function'
    ? window.matchMedia(`(max-width: ${LIST_LAYOUT_PX}px)`).matches
    : false;
}

/**
 * The advanced-search panel: search type, file types and fields to search in, over the one
 * shared state of `SearchService`. Each panel keeps only whether it is shown and the options as
 * they were when it was last toggled, which "Close" puts back; "Save" asks the search list to
 * search again.
 */
@Component({
  selector: 'advanced-search',
  imports: [IonButton, IonSelect, IonSelectOption, TranslatePipe],
  templateUrl: './advanced-search.html',
  styleUrl: './advanced-search.scss',
})
export class AdvancedSearchComponent implements OnInit {
  /** Shown at once when set up: the header creates its panel on the first tap of its icon. */
  @Input() openAtStart = false;

  /** True while the panel is hidden. */
  showAdvancedSearchModal = true;
  /** The options as they were at the last toggle. */
  oldAdvancedSearch: AdvancedSearchOptions | undefined;
  /** Selection lists in place of buttons and boxes, decided at each opening. */
  listLayout = false;
  /** The search type shown marked, decided at each opening. */
  markedType = '';

  /** The file-type and search-by groups, with the tables as they are at the opening. */
  boxGroups: BoxGroup[] = [];

  readonly searchTypeLabel = SEARCH_TYPE_LABEL;

  constructor(
    readonly search: SearchService,
    private bus: EventBusProvider,
  ) {}

  ngOnInit(): void {
    if (this.openAtStart) this.toggleSearchOptions();
  }

  get options(): AdvancedSearchOptions {
    return this.search.getSelectedAdvancedSearchOptions();
  }

  /** Notes the options, marks the chosen search type, and shows or hides the panel. */
  toggleSearchOptions(): void {
    const snapshot = copyOf(this.options);
    this.oldAdvancedSearch = snapshot;
    if (snapshot.searchType !== '') this.markSearchType(snapshot.searchType);
    this.showAdvancedSearchModal = !this.showAdvancedSearchModal;
    if (this.showAdvancedSearchModal) return;
    // The boxes show what the record holds, also after the selection lists changed it.
    this.markOnly(this.search.fileTypeChoices, snapshot.fileTypeChoices);
    this.markOnly(this.search.searchByChoices, snapshot.searchByChoices);
    this.prepareView();
  }

  searchTypeUpdate(choice: SearchChoice): void {
    this.markedType = choice.type;
    this.search.setAdvancedSearchType(choice.type);
  }

  /** A check box of either group changed. */
  updateBox(group: BoxGroup, choice: SearchChoice, checked: boolean): void {
    if (group.kind === 'file') this.updateFileType(choice, checked);
    else this.updateSearchByChoices(choice, checked);
  }

  updateFileType(choice: SearchChoice, checked: boolean): void {
    choice.checked = checked;
    void this.search.setAdvanceSearchFileType(choice);
  }

  updateSearchByChoices(choice: SearchChoice, checked: boolean): void {
    choice.checked = checked;
    void this.search.setAdvanceSearchChoices(choice);
  }

  /** "Clear All": nothing chosen, "Standard Search" marked; the panel stays open. */
  clear(): void {
    this.search.clearAdvancedSearch();
    this.prepareView();
  }

  /** "Close": puts back the options of the last toggle and hides the panel. */
  close(): void {
    this.cancelAdvancedSearchChanges();
    this.showAdvancedSearchModal = !this.showAdvancedSearchModal;
  }

  cancelAdvancedSearchChanges(): void {
    const snapshot = this.oldAdvancedSearch;
    if (!snapshot) return;
    this.search.clearChecked(this.search.fileTypeChoices);
    this.search.clearChecked(this.search.searchByChoices);
    if (snapshot.searchType !== '') this.markSearchType(snapshot.searchType);
    this.markListed(this.search.fileTypeChoices, snapshot.fileTypeChoices);
    this.markListed(this.search.searchByChoices, snapshot.searchByChoices);
    this.search.setAdvancedSearchOptions(copyOf(snapshot));
    this.search.getSearchOptionsSelectedLength();
  }

  /** "Save": the search list searches again with the options as they are. */
  save(): void {
    this.bus.getSubject(EventBusProvider.CLOSE_ADV_SEARCH).next(true);
    this.search.getSearchOptionsSelectedLength();
    this.showAdvancedSearchModal = !this.showAdvancedSearchModal;
  }

  // The selection lists write the record only; "Save" or "Close" recounts.

  listSearchType(value: unknown): void {
    this.options.searchType = typeof value === 'string' ? value : '';
  }

  /** A multiple selection list chose these types. */
  listTypes(group: BoxGroup, value: unknown): void {
    this.options[group.field] = this.knownTypes(value, group.rows);
  }

  private prepareView(): void {
    this.listLayout = listLayout();
    const { fileTypeChoices, searchByChoices } = this.search;
    this.boxGroups = [
      { kind: 'file', label: FILE_TYPE_LABEL, field: 'fileTypeChoices', rows: fileTypeChoices },
      { kind: 'by', label: SEARCH_BY_LABEL, field: 'searchByChoices', rows: searchByChoices },
    ];
    this.markedType = this.search.selectSearchType.find((choice) => choice.checked)?.type ?? '';
  }

  private markSearchType(type: string): void {
    for (const choice of this.search.selectSearchType) choice.checked = choice.type === type;
  }

  private markOnly(rows: SearchChoice[], listed: string[]): void {
    for (const row of rows) row.checked = listed.includes(row.type);
  }

  private markListed(rows: SearchChoice[], listed: string[]): void {
    for (const row of rows) if (listed.includes(row.type)) row.checked = true;
  }

  private knownTypes(value: unknown, rows: SearchChoice[]): string[] {
    const chosen = Array.isArray(value) ? value : [];
    return chosen.filter((type): type is string => rows.some((row) => row.type === type));
  }
}
