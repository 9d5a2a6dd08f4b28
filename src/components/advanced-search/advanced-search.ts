import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { AdvancedSearchOptions } from '../../models/search/advanced-search-options';
import { SearchService } from '../../providers/search/search.service';

function copyOf(options: AdvancedSearchOptions): AdvancedSearchOptions {
  return new AdvancedSearchOptions(
    options.searchType,
    [...(options.searchByChoices ?? [])],
    [...(options.fileTypeChoices ?? [])],
  );
}

/**
 * The advanced-search options panel under the search page's header. Hidden while
 * `showAdvancedSearchModal` holds; "Close" puts back the options noted when it was opened.
 */
@Component({
  selector: 'advanced-search',
  imports: [IonButton, TranslatePipe],
  template: `
    @if (!showAdvancedSearchModal) {
      <div class="advanced-search-panel">
        <ion-button size="small" class="advanced-save" (click)="save()">{{ 'Save' | translate }}</ion-button>
        <ion-button size="small" fill="clear" class="advanced-close" (click)="close()">{{
          'Close' | translate
        }}</ion-button>
      </div>
    }
  `,
})
export class AdvancedSearchComponent {
  /** True while the panel is hidden. */
  showAdvancedSearchModal = true;
  private noted: AdvancedSearchOptions | undefined;

  constructor(private search: SearchService) {}

  /** Notes the current options and shows the panel, or hides it. */
  toggleSearchOptions(): void {
    this.noted = copyOf(this.search.getSelectedAdvancedSearchOptions());
    this.showAdvancedSearchModal = !this.showAdvancedSearchModal;
  }

  /** Puts back the options noted when the panel was opened and hides it. */
  close(): void {
    if (this.noted) {
      this.search.setAdvancedSearchOptions(copyOf(this.noted));
      this.search.getSearchOptionsSelectedLength();
    }
    this.showAdvancedSearchModal = true;
  }

  save(): void {
    this.noted = undefined;
    this.showAdvancedSearchModal = true;
  }
}
