/*
 * Shows a landing card whose icon and picture call the inherited open(). Besides the setting key
 * and the page name, it overrides two more members of WideLandingCard: featuredImage, to make it
 * an input, and appliesTheme.
 */
import { Component, Input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { ImgLoader } from '../../../modules/image-cache/img-loader.component';
import { WIDE_CARD_STYLES, WideLandingCard } from '../wide-landing-card';

/** The landing card of the Recently Viewed. */
@Component({
  selector: 'recently-viewed-tile',
  imports: [IonIcon, ImgLoader, TranslatePipe],
  template: `
    <div class="landing-card-header">
      <span class="landing-card-title">{{ 'Recently Viewed' | translate }}</span>
      <ion-icon class="landing-card-icon" name="apps" title="Recently Viewed" (click)="open()"></ion-icon>
    </div>
    <div class="landing-card-body">
      <img-loader [src]="featuredImage" [fallback]="fallback" useImg (click)="open()"></img-loader>
    </div>
  `,
  styles: WIDE_CARD_STYLES,
})
export class RecentlyViewedTile extends WideLandingCard {
  /** Declared for hosts; set-up overwrites it with the setting. */
  @Input() override featuredImage = '';
  protected readonly imageSetting = 'viewer.recently.viewed.image';
  /**
   * With the override keyword the compiler rejects this line if the base class no longer has the
   * member.
   */
  protected override readonly appliesTheme = true;

  protected readonly page = 'SplitPaneRecentlyViewed';
}
