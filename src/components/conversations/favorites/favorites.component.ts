import { ChangeDetectionStrategy, Component, Input, OnInit } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { safeImageUrl } from '../../../helpers/image-address';
import { textKey } from '../../../helpers/text-key';
import { Conversation } from '../../../models/conversation/conversation';
import { RealmSettingKey } from '../../../models/settings/realm-setting-key';
import { RealmSettingsService } from '../../../providers/settings/realm-settings.service';
import { BidiSafePipe } from '../../bidi-safe/bidi-safe.pipe';
import { SECTION_CARD_HOST, SectionCard, SectionCardFrame, shownText } from '../section-card/section-card';

export const NO_FAVORITES = textKey('Favorites');

/** The footer of the favourites card: the first favourite's header, or "Favorites" without one. */
export function favoritesName(favorites: readonly Conversation[]): string {
  return favorites.length > 0 ? shownText(favorites[0]?.header) : NO_FAVORITES;
}

/**
 * The user's favourite conversations, in the custom-tile card's place: the realm's favourites
 * picture opens the first favourite's dashboard, the icon the favourites screen.
 */
@Component({
  selector: 'favorites',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SectionCardFrame, TranslatePipe, BidiSafePipe],
  template: `
    <section-card-frame
      [title]="'My Favorites' | translate"
      [picture]="featuredImage"
      (iconTap)="showGallery()"
      (pictureTap)="playContent()"
    >
      <div class="section-card-line favorites-name">{{ name | translate | bidiSafe }}</div>
    </section-card-frame>
  `,
  styles: SECTION_CARD_HOST,
})
export class FavoritesComponent extends SectionCard implements OnInit {
  @Input() favorites: Conversation[] | undefined;

  name = NO_FAVORITES;
  featuredImage = '';
  /** The list as it stood at set-up; an empty one of the card's own when there was none. */
  private list: Conversation[] = [];

  constructor(private realmSettings: RealmSettingsService) {
    super();
  }

  protected sectionName(): unknown {
    return '';
  }

  ngOnInit(): void {
    void this.realmSettings.getSettingValue(RealmSettingKey.FAVOURITES_IMAGE).then((value: unknown) => {
      this.featuredImage = safeImageUrl(value) ?? '';
      this.render();
    });
    this.list = Array.isArray(this.favorites) && this.favorites.length > 0 ? this.favorites : [];
    this.name = favoritesName(this.list);
  }

  showGallery(): Promise<void> {
    return this.push('SplitPaneFavorites');
  }

  /** The first favourite's dashboard; nothing without favourites. */
  playContent(): Promise<void> {
    const first = this.list[0];
    if (!first) return Promise.resolve();
    return this.push('ConvDashboardPage', { conversation: first });
  }
}
