/*
 * Draws the collateral categories as buttons and fills in their counts in two stages. At start,
 * categories without items are dropped from the section and the rows are counted from the
 * references; then the items of the remaining categories are looked up in parallel, and an answer
 * replaces the category's list and rebuilds the rows. The section is shared with the item pane, so
 * changes made here are visible there. A tap passes the chosen category and that section to the
 * detail side. As the component is OnPush, code that changes what the template shows calls
 * render() itself.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { BidiSafePipe } from '../../../components/bidi-safe/bidi-safe.pipe';
import { SingleHeaderBarComponent } from '../../../components/single-header-bar/single-header-bar';
import { ChangeDetectorUtil } from '../../../helpers/change-detector.util';
import { CollateralSubSection } from '../../../models/conversation/conversation-section';
import { CollateralCategory } from '../../../models/conversation/section-entries';
import { _MasterPage } from '../../../models/navigation/master-page';
import { ConvoContentToSlide } from '../../../providers/conversation/convo-content-to-slide';
import { NavProxyService } from '../../../providers/nav-proxy/nav-proxy.service';
import { ScreenTheme } from '../../conversation-section/screen-theme';
import { ConversationCollateralItemPage } from '../collateral-item/conversation-collateral-item.page';
import { categoriesOf, COLLATERAL_TITLE, countOf, dropEmptyCategories } from '../collateral-rules';

/** One shown row: a category that lists at least one item, with its count now. */
interface CategoryRow {
  /**
   * The section's own object, not a copy: the template tracks rows by it, so a rebuilt row keeps
   * its button, and a tap hands it on.
   */
  category: CollateralCategory;
  name: string;
  count: number;
}

/**
 * The collateral screen's list pane: one row per category of the conversation's collateral
 * with the number of its items, expired and unreadable ones left out once each category's
 * items have been read. It works on the dashboard's own section record.
 */
@Component({
  selector: 'page-conversation-collateral-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonCard, SingleHeaderBarComponent, BidiSafePipe],
  template: `
    <ion-header class="collateral-list-own-header">
      <single-header-bar
        preset="library"
        [splitPaneBackBtn]="true"
        [pageTitle]="title"
        [showUploadIcon]="false"
      ></single-header-bar>
    </ion-header>
    <ion-content>
      <ion-card class="collateral-list-card">
        @for (row of rows; track row.category) {
          <button
            type="button"
            class="collateral-category"
            [style.background]="isCategorySelected(row.category)"
            (click)="onItemSelected(row.category)"
          >
            <!-- prettier-ignore -->
            &#8195;<bdi class="collateral-category-name">{{ row.name | bidiSafe }}</bdi> ({{ row.count }})
          </button>
        }
        @if (noCategories) {
          <p class="collateral-none">There were no collateral items added to this conversation.</p>
        }
      </ion-card>
    </ion-content>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    /* Wider windows show the host's header instead. */
    @media (min-width: 768px) {
      .collateral-list-own-header {
        display: none;
      }
    }
    ion-content {
      --background: var(--library-background, #fff);
    }
    .collateral-category {
      display: block;
      width: 100%;
      min-height: 56px;
      padding: 8px 12px;
      text-align: start;
      background: transparent;
      color: var(--primary-font-color, inherit);
      font-size: 1.1em;
      cursor: pointer;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
      border-bottom: 1px solid var(--ion-border-color, rgba(0, 0, 0, 0.13));
    }
    .collateral-none {
      padding: 12px;
    }
  `,
})
export class ConversationCollateralListPage extends _MasterPage implements OnInit {
  /** Navigation data: the dashboard's collateral section, changed in place. */
  collateral: CollateralSubSection | undefined;

  /**
   * Undefined when the section has no category with items; then no row is marked.
   */
  selectedCategory: CollateralCategory | undefined;
  readonly title = COLLATERAL_TITLE;
  /**
   * Stays undefined until the theme reports a colour, so a selected row looks like the others
   * until then.
   */
  selectedColor: string | undefined;
  /**
   * Derived from the section by refreshRows() and replaced as a whole, never edited in place.
   */
  rows: CategoryRow[] = [];
  /** The section holds no category at all (not: every category has lost its items). */
  noCategories = true;

  /**
   * Set by the destroy hook and read by late answers, which can still arrive after the pane is
   * gone.
   */
  private destroyed = false;

  constructor(
    private proxy: NavProxyService,
    private convoContent: ConvoContentToSlide,
    private screenTheme: ScreenTheme,
    private view: ChangeDetectorRef,
    destroyRef: DestroyRef,
  ) {
    super();
    destroyRef.onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    // Has to come first: it also removes null entries, and the steps below read fields of the
    // categories without checking for them.
    this.selectedCategory = dropEmptyCategories(this.collateral)[0];
    this.refreshRows();
    // Called after the rows are built because a callback may run at once and render; the spec's
    // theme does so.
    this.screenTheme.apply({
      selectedColor: (color) => {
        this.selectedColor = color;
        this.render();
      },
      logoSettled: () => this.render(),
    });
    // Starts last, so the first rows show reference counts and are corrected as answers come in.
    this.filterExpiredCategories();
  }

  /** Each category's items read at once; its count and row change when its own answer comes. */
  filterExpiredCategories(): void {
    for (const category of categoriesOf(this.collateral)) {
      void this.convoContent.getLatestConvoContent(category.collateral).then((slides) => {
        // Stored before the destroyed check, so the shared record gets the items even if the pane
        // has closed; only drawing is skipped.
        category.collateral = slides;
        if (this.destroyed) return;
        this.refreshRows();
        this.render();
      });
    }
  }

  onItemSelected(category: CollateralCategory): void {
    this.selectedCategory = category;
    this.render();
    this.proxy.pushDetail(NavProxyService.COLLATERAL_KEY, ConversationCollateralItemPage, {
      selectedCategory: category,
      collateral: this.collateral,
    });
  }

  /**
   * Answers a colour for the background binding, not a yes or no; undefined sets no inline style,
   * leaving the stylesheet's transparent background. Categories are compared by identity, which
   * holds because a read replaces the list inside the category and not the category.
   */
  isCategorySelected(category: CollateralCategory): string | undefined {
    return category === this.selectedCategory ? this.selectedColor : undefined;
  }

  private refreshRows(): void {
    const categories = categoriesOf(this.collateral);
    // Taken from the section before the filter below: one category whose four items all expired
    // gives no rows, yet noCategories stays false and the empty text stays hidden.
    this.noCategories = categories.length === 0;
    this.rows = categories
      .filter((category) => countOf(category) > 0)
      .map((category) => ({
        category,
        name: typeof category.name === 'string' ? category.name : '',
        count: countOf(category),
      }));
  }

  private render(): void {
    ChangeDetectorUtil.detectChanges(this.view);
  }
}
