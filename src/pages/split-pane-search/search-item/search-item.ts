import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnInit } from '@angular/core';
import { PRES_MODE_TYPE } from '../../../components/search-presentation-tile/presentation-player';
import { SplitPaneMessageType } from '../../../models/navigation/split-pane-navigation-message';
import { ResultItemContext } from '../../split-pane/result-item/result-item-context';
import { RESULT_ITEM_IMPORTS, ResultItemPage, titleOf } from '../../split-pane/result-item/result-item-page';

/** Shown, untranslated, when a search found nothing. */
export const NO_RESULTS = 'Sorry, no results';

/**
 * The search screen's detail page: one kind of result as row tiles (the conversations, the
 * presentations, or the slides of one category), or the no-results text. A tap on a tile asks
 * the search screen to open the record.
 */
@Component({
  selector: 'search-item',
  templateUrl: '../../split-pane/result-item/result-item.html',
  styleUrl: '../../split-pane/result-item/result-item.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: PRES_MODE_TYPE, useValue: SplitPaneMessageType.PRES_MODE_SEARCH }],
  imports: RESULT_ITEM_IMPORTS,
})
export class SearchItem extends ResultItemPage implements OnInit {
  protected readonly messageType = SplitPaneMessageType.SEARCH;
  override readonly noResults = NO_RESULTS;

  constructor(ctx: ResultItemContext, view: ChangeDetectorRef) {
    super(ctx, view);
  }

  ngOnInit(): void {
    this.takeResults();
    this.catName = titleOf(this.name ?? '');
  }
}
