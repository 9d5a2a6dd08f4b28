import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Directive,
  DoCheck,
  ElementRef,
  EventEmitter,
  inject,
  Input,
  Output,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { apps } from 'ionicons/icons';
import { PAGE_LOADER, type PageName } from '../../../config/page-loader';
import { ChangeDetectorUtil } from '../../../helpers/change-detector.util';
import { reportIfCodeLoadFailure } from '../../../helpers/shared-load';
import { ImgLoader } from '../../../modules/image-cache/img-loader.component';
import { BidiSafePipe } from '../../bidi-safe/bidi-safe.pipe';
import { navigatorOf } from '../../to-be-stencil/slide-answers';

addIcons({ apps });

/** The picture of a card whose entry has none, or whose picture cannot be loaded. */
export const CARD_FALLBACK = 'assets/images/user.png';

/** A text field as shown: anything else is empty. */
export function shownText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The first entry of a section's list, when it has one. */
export function firstEntry<T>(list: readonly T[] | null | undefined): T | undefined {
  return Array.isArray(list) ? list[0] : undefined;
}

/** The hosts of the cards fill the place the dashboard gives them. */
export const SECTION_CARD_HOST = `
  :host {
    display: block;
    height: 100%;
  }
`;

const FRAME_STYLES = `
  :host {
    display: block;
    height: 100%;
  }
  .section-card {
    display: flex;
    flex-direction: column;
    height: 100%;
    min-height: 0;
    box-sizing: border-box;
    background: var(--tile-background, #fff);
    color: var(--primary-font-color, #222);
    border-radius: 4px;
    overflow: hidden;
  }
  .section-card-header {
    display: flex;
    align-items: center;
    justify-content: space-between;
    gap: 8px;
    padding: 6px 10px;
  }
  .section-card-title {
    font-size: 1.1em;
    font-weight: 600;
    min-width: 0;
    overflow: hidden;
    text-overflow: ellipsis;
    white-space: nowrap;
    unicode-bidi: isolate;
  }
  .section-card-icon {
    flex: none;
    font-size: 1.5em;
    cursor: pointer;
    color: var(--icon-color, #1f6feb);
  }
  .section-card-picture {
    display: block;
    flex: 1;
    min-height: 120px;
    cursor: pointer;
  }
  .section-card-picture ::ng-deep img {
    display: block;
    width: 100%;
    height: 100%;
    max-height: 320px;
    object-fit: cover;
  }
  hr {
    margin: 4px 10px;
  }
  .section-card-footer {
    padding: 0 10px 8px;
  }
  .section-card-line {
    min-height: 1.2em;
    overflow: hidden;
    text-overflow: ellipsis;
    white-space: nowrap;
    unicode-bidi: isolate;
  }
  .section-card-line + .section-card-line {
    color: var(--secondary-font-color, #555);
  }
`;

/**
 * The frame every section card shares: the title bar with the grid icon, then the picture, a
 * rule and the footer lines the card projects; without a picture, what the card projects.
 */
@Component({
  selector: 'section-card-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, ImgLoader, BidiSafePipe],
  template: `
    <div class="section-card">
      <div class="section-card-header">
        <bdi class="section-card-title">{{ title | bidiSafe }}</bdi>
        <ion-icon
          class="section-card-icon"
          name="apps"
          [attr.title]="tooltip ? (tooltip | bidiSafe) : null"
          (click)="iconTap.emit()"
        ></ion-icon>
      </div>
      @if (showPicture) {
        <img-loader
          class="section-card-picture"
          [src]="picture"
          [fallback]="fallback"
          useImg
          (click)="pictureTap.emit()"
        ></img-loader>
        <hr />
      }
      <div [class.section-card-footer]="showPicture"><ng-content /></div>
    </div>
  `,
  styles: FRAME_STYLES,
})
export class SectionCardFrame {
  @Input() title = '';
  @Input() tooltip = '';
  @Input() showPicture = true;
  @Input() picture: string | undefined;
  readonly fallback = CARD_FALLBACK;
  @Output() readonly iconTap = new EventEmitter<void>();
  @Output() readonly pictureTap = new EventEmitter<void>();
}

/**
 * A card of one section of the open conversation. It renders on push, except that its title
 * follows the section's `name`, which the dashboard changes in place once its view is set up.
 * It opens its section's screen on the navigator that holds it.
 */
@Directive()
export abstract class SectionCard implements DoCheck {
  /** The section's `name` as last shown. */
  title = '';
  protected readonly view = inject(ChangeDetectorRef);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly pages = inject(PAGE_LOADER);

  /** The field the title stays bound to. */
  protected abstract sectionName(): unknown;

  ngDoCheck(): void {
    const name = shownText(this.sectionName());
    if (name === this.title) return;
    this.title = name;
    this.view.markForCheck();
  }

  /** Pushes a page, once its code is loaded, on the navigator holding the card; a failure is logged. */
  protected async push(page: PageName, params?: Record<string, unknown>): Promise<void> {
    const nav = navigatorOf(this.host);
    if (!nav) return;
    try {
      await nav.push(await this.pages(page), params);
    } catch (error) {
      if (!reportIfCodeLoadFailure(error)) console.error('The section could not be opened', error);
    }
  }

  protected render(): void {
    ChangeDetectorUtil.detectChanges(this.view);
  }
}
