import {
  booleanAttribute,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Input,
  OnInit,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ChangeDetectorUtil } from '../../../helpers/change-detector.util';
import { Slide } from '../../../models/content/slide';
import { ImgLoader } from '../../../modules/image-cache/img-loader.component';
import { ShareService } from '../../../providers/share/share.service';
import { hasRemoteUrl } from '../../tiles/collateral/collateral-tile-view';
import { ContentAlerts } from '../../tiles/collateral/content-alerts';
import { addContentTileIcons } from '../../tiles/collateral/tile-icons';
import {
  LINK_ALERT_TITLE,
  LINK_SHARE_MESSAGE,
  SHARE_ADDED as MAIL_ADDED,
  SHARE_OUTLINE as MAIL_OUTLINE,
} from '../../tiles/slide/slide-tile-view';
import { textKey } from '../../../helpers/text-key';

addContentTileIcons();

/** A slide, or a group: any record with a list of slides. */
export type ImageTileItem = Slide | { slides: Slide[]; [field: string]: unknown };

function slidesOf(item: ImageTileItem | null | undefined): Slide[] | undefined {
  const slides = (item as { slides?: unknown } | null | undefined)?.slides;
  return Array.isArray(slides) ? (slides as Slide[]) : undefined;
}

/**
 * A picture with a name under it and an optional share button, which puts the item into the
 * share basket: one slide, or each shareable slide of a group in order.
 */
@Component({
  selector: 'image-tile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ImgLoader, IonIcon],
  template: `
    <div class="image-card" [class.circle]="circle">
      <img-loader
        class="image-picture"
        [src]="url"
        fallback="assets/images/conversations/loading.gif"
        useImg
      ></img-loader>
      @if (shareable) {
        <button type="button" class="image-share" (click)="addToMail($event)">
          <ion-icon [name]="shareStyle"></ion-icon>
        </button>
      }
      <div class="image-name">{{ name }}</div>
    </div>
  `,
  styles: `
    .image-card {
      position: relative;
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 6px;
      border-radius: 4px;
      background: #fff;
    }
    .image-card.circle {
      border-radius: 50%;
    }
    .image-picture {
      width: 100%;
      overflow: hidden;
    }
    .circle .image-picture {
      border-radius: 50%;
    }
    .image-share {
      position: absolute;
      top: 4px;
      right: 4px;
      border: none;
      background: transparent;
      font-size: 20px;
      cursor: pointer;
    }
    .image-name {
      margin-top: 4px;
      text-align: center;
    }
  `,
})
export class ImageTileComponent implements OnInit {
  @Input() url: string | undefined;
  @Input({ transform: booleanAttribute }) circle = false;
  @Input() name: string | undefined;
  @Input({ transform: booleanAttribute }) shareable = false;
  @Input() item: ImageTileItem | undefined;

  shareStyle: string;

  constructor(
    private cd: ChangeDetectorRef,
    private share: ShareService,
    private alerts: ContentAlerts,
  ) {
    // Set here: under the unit-test runner's shared modules, initialisers naming imported constants can come out undefined.
    this.shareStyle = MAIL_OUTLINE;
  }

  ngOnInit(): void {
    this.getShareStyle();
  }

  /** A single slide shows whether it is in the basket; a group keeps the outlined icon. */
  getShareStyle(): void {
    const item = this.item;
    if (!item || slidesOf(item)) return;
    const id = (item as Slide).id;
    this.shareStyle = this.share.shareSlideList.some((entry) => entry?.id === id) ? MAIL_ADDED : MAIL_OUTLINE;
  }

  /** The tap stays on the button; the last slide toggled decides the icon. */
  async addToMail(event?: Event): Promise<void> {
    event?.stopPropagation();
    const item = this.item;
    if (!item) return;
    const group = slidesOf(item);
    if (group) {
      for (const slide of group) {
        if (!slide || slide.internalOnly === true || slide.showOnly === true) continue;
        await this.toggle(slide);
      }
    } else {
      await this.toggle(item as Slide);
    }
    ChangeDetectorUtil.detectChanges(this.cd);
  }

  private async toggle(slide: Slide): Promise<void> {
    if (hasRemoteUrl(slide)) {
      await this.alerts.notice(LINK_ALERT_TITLE, this.alerts.t(LINK_SHARE_MESSAGE), textKey('Ok'));
      return;
    }
    if (slide.internalOnly === true || slide.showOnly === true) return;
    const added = await this.share.addSlideToShare(slide);
    slide.mailAdded = added ? MAIL_ADDED : MAIL_OUTLINE;
    this.shareStyle = added ? MAIL_ADDED : MAIL_OUTLINE;
  }
}
