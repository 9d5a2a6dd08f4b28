import { TranslatePipe } from '@ngx-translate/core';
import { ChangeDetectorRef, Component, Input, OnInit } from '@angular/core';
import { ChangeDetectorUtil } from '../../../helpers/change-detector.util';
import { safeImageUrl } from '../../../helpers/image-address';
import { ImgLoader } from '../../../modules/image-cache/img-loader.component';
import { RealmSettingsService } from '../../../providers/settings/realm-settings.service';
import { referencePrefix } from './reference-prefix';

const DEFAULT_THUMBNAIL_KEY = 'realm.default.thumbnail.image';
const LOADING_IMAGE = 'assets/images/conversations/loading.gif';

/**
 * A small picture card of one content item or conversation: picture, optional industry line and
 * a title line led by the item's type. It opens nothing: each host binds its own click.
 */
@Component({
  selector: 'reference-tile',
  imports: [ImgLoader, TranslatePipe],
  template: `
    <div class="reference-tile">
      <img-loader class="reference-image" [src]="url" [fallback]="loadingImage" useImg></img-loader>
      <hr />
      <div class="reference-footer">
        @if (industry) {
          <div class="reference-line reference-industry">{{ industry }}</div>
        }
        <!-- prettier-ignore -->
        <div class="reference-line reference-title" [attr.title]="title">{{ fileTypeTitle | translate }}{{ title }}</div>
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .reference-image ::ng-deep img {
      display: block;
      width: 100%;
      height: auto;
    }
    hr {
      margin: 4px 0;
    }
    .reference-line {
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
  `,
})
export class ReferenceTileComponent implements OnInit {
  @Input() title = '';
  @Input() url = '';
  /** Accepted from the hosts; not shown. */
  @Input() name = '';
  @Input() entryPoint = '';
  @Input() industry = '';

  /** The type prefix, fixed at set-up. */
  fileTypeTitle = '';
  readonly loadingImage = LOADING_IMAGE;

  constructor(
    private realmSettings: RealmSettingsService,
    private cd: ChangeDetectorRef,
  ) {}

  ngOnInit(): void {
    if (this.entryPoint) this.fileTypeTitle = referencePrefix(this.entryPoint);
    void this.realmSettings.getSettingValue(DEFAULT_THUMBNAIL_KEY).then((value: unknown) => {
      if (this.url) return;
      // Only an address an image may load from replaces the empty picture.
      const address = safeImageUrl(value);
      if (address === undefined) return;
      this.url = address;
      ChangeDetectorUtil.detectChanges(this.cd);
    });
  }
}
