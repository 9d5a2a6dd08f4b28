/*
 * Draws one slide as a fixed-width card: thumbnail, a name cut off with an ellipsis, and a row of
 * translated buttons. The slide comes from the parent, while the replacement picture is read from
 * the settings service whenever the template is checked.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { musicalNotes, shareSocial } from 'ionicons/icons';
import { Slide } from '../../models/content/slide';
import { ImgLoader } from '../../modules/image-cache/img-loader.component';
import { TranslatePipe } from '@ngx-translate/core';
import { ImageSettingsService } from '../../providers/settings/image-settings.service';

// Runs once when the module loads, so both icons are registered before a tile renders; the
// template then names them in kebab case, musicalNotes as "musical-notes".
addIcons({ musicalNotes, shareSocial });

/** A slide of the meeting history as a card; its two buttons do nothing. */
@Component({
  selector: 'history-tile',
  imports: [IonButton, IonIcon, ImgLoader, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="history-tile">
      <img-loader useImg [src]="slide?.thumbnail" [fallback]="fallback"></img-loader>
      <bdi class="history-tile-name">{{ slide?.displayName }}</bdi>
      <div class="history-tile-buttons">
        <ion-button size="small" fill="clear" class="history-tile-play">
          <ion-icon slot="start" name="musical-notes"></ion-icon>{{ 'Play' | translate }}
        </ion-button>
        <ion-button size="small" fill="clear" class="history-tile-share">
          <ion-icon slot="start" name="share-social"></ion-icon>{{ 'Share' | translate }}
        </ion-button>
      </div>
    </div>
  `,
  styles: `
    .history-tile {
      width: 180px;
      border-radius: 8px;
      box-shadow: 0 1px 4px rgb(0 0 0 / 20%);
      overflow: hidden;
    }
    .history-tile img-loader {
      display: block;
      height: 110px;
    }
    .history-tile-name {
      display: block;
      padding: 4px 8px;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
  `,
})
export class HistoryTileComponent {
  /**
   * The template reads it with ?., so a tile without a slide still renders. Pass a new object to
   * update the card: under OnPush, changing a field of the same slide does not by itself cause a
   * check.
   */
  @Input() slide: Slide | undefined;

  constructor(private readonly imageSettings: ImageSettingsService) {}

  /**
   * The || replaces an empty string as well as null or undefined, so img-loader is handed a
   * non-empty fallback address.
   */
  get fallback(): string {
    return this.imageSettings.getDefaultThumbnail() || 'assets/images/404thumbnail.png';
  }
}
