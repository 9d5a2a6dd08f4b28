import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnInit } from '@angular/core';
import { PRES_MODE_TYPE } from '../../../components/search-presentation-tile/presentation-player';
import { SplitPaneMessageType } from '../../../models/navigation/split-pane-navigation-message';
import { ResultItemContext } from '../../split-pane/result-item/result-item-context';
import { RESULT_ITEM_IMPORTS, ResultItemPage, titleOf } from '../../split-pane/result-item/result-item-page';

/** The title of the page until a kind is given; not translated. */
export const FAVORITES_TITLE = 'Favorites';

/**
 * The favourites screen's detail page: the favourite conversations, presentations or the slides
 * of one category as row tiles. Without parameters (the screen's first page) it reads nothing
 * and shows an empty card. A tap asks the favourites screen to open the record.
 */
@Component({
  selector: 'page-favorite-item',
  templateUrl: '../../split-pane/result-item/result-item.html',
  styleUrl: '../../split-pane/result-item/result-item.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: PRES_MODE_TYPE, useValue: SplitPaneMessageType.PRES_MODE_FAVORITES }],
  imports: RESULT_ITEM_IMPORTS,
})
export class FavoriteItem extends ResultItemPage implements OnInit {
  protected readonly messageType = SplitPaneMessageType.FAVORITE;
  override catName = FAVORITES_TITLE;

  constructor(ctx: ResultItemContext, view: ChangeDetectorRef) {
    super(ctx, view);
  }

  ngOnInit(): void {
    if (typeof this.name !== 'string' || this.name === '') return;
    this.takeResults();
    this.catName = titleOf(this.name);
  }
}
