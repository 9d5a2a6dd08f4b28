import {
  booleanAttribute,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnInit,
  Output,
  Renderer2,
} from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { cssUrl } from '../../helpers/css-values';
import { ImageLoader } from './image-loader';
import { ImageLoaderConfig } from './image-loader-config';

/** What a refused address shows when the element's own fallback is only a loading picture. */
export const REFUSED_PICTURE = 'assets/images/404thumbnail.png';
/** The application's loading picture: a placeholder, never the answer to a refused address. */
const LOADING_PICTURE = 'assets/images/conversations/loading.gif';

/** `url("…")` of an address the cache made itself (object, data or cache-folder address). */
function quotedCssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r\f]/g, (c) => '\\' + c.charCodeAt(0).toString(16) + ' ')}")`;
}

/**
 * Shows a remote image through the image cache, as an img element inside itself or as its own
 * background. While the image loads it shows a spinner or the fallback as placeholder; when the
 * image cannot be had, or fails to load, it shows the fallback.
 */
@Component({
  selector: 'img-loader',
  imports: [IonSpinner],
  template: `
    @if (spinner && isLoading && !fallbackAsPlaceholder) {
      <ion-spinner [name]="spinnerName" [color]="spinnerColor"></ion-spinner>
    }
    <ng-content></ng-content>
  `,
  styles: `
    ion-spinner {
      float: none;
      margin-left: auto;
      margin-right: auto;
      display: block;
    }
  `,
})
export class ImgLoader implements OnInit {
  /** Shown when the image cannot be had, and as placeholder when so configured; never cached. */
  // Screens bind "fallback"; the element holds it as `fallbackUrl`.
  // eslint-disable-next-line @angular-eslint/no-input-rename
  @Input('fallback') fallbackUrl: string | undefined;
  @Input({ transform: booleanAttribute }) spinner: boolean;
  @Input({ transform: booleanAttribute }) fallbackAsPlaceholder: boolean;
  /** False makes every address unique, so no cached copy is reused. */
  @Input({ transform: booleanAttribute }) cache = true;
  @Input() width: string;
  @Input() height: string;
  @Input() display: string;
  @Input() backgroundSize: string;
  @Input() backgroundRepeat: string;
  @Input() spinnerName: string | undefined;
  @Input() spinnerColor: string | undefined;

  /** Emits the element each time an image source is applied (placeholder, image or fallback). */
  // The name screens bind; the host element itself never fires a native load event.
  // eslint-disable-next-line @angular-eslint/no-output-native
  @Output() load = new EventEmitter<ImgLoader>();

  /** An image is still awaited; drives the spinner only. */
  isLoading = true;
  /** What shows the image: the img element inside, or this element itself. */
  element: HTMLElement | undefined;

  private useImageTag: boolean;
  private source: string | undefined;
  /** The last address given was refused; shown as such once the element is set up. */
  private refused = false;
  private initialised = false;
  // Only the answer for the latest source is applied, whatever order the answers come in.
  private loadCount = 0;

  constructor(
    private elementRef: ElementRef<HTMLElement>,
    private renderer: Renderer2,
    private imageLoader: ImageLoader,
    private config: ImageLoaderConfig,
  ) {
    this.spinner = config.spinnerEnabled;
    this.fallbackAsPlaceholder = config.fallbackAsPlaceholder;
    this.width = config.width;
    this.height = config.height;
    this.display = config.display;
    this.backgroundSize = config.backgroundSize;
    this.backgroundRepeat = config.backgroundRepeat;
    this.spinnerName = config.spinnerName;
    this.spinnerColor = config.spinnerColor;
    this.useImageTag = config.useImg;
  }

  /** Any value but false (the bare attribute too) shows the image through an img element. */
  @Input() set useImg(value: unknown) {
    this.useImageTag = value !== false && value !== 'false';
  }

  /** Only false switches caching off. */
  @Input() set noCache(value: unknown) {
    this.cache = value !== false && value !== 'false';
  }

  /** The image address; every new value (re)loads the image. */
  @Input() set src(imageUrl: string | undefined) {
    this.refused = !!imageUrl && !this.imageLoader.admits(imageUrl);
    if (this.refused) {
      // Any answer still awaited for an earlier address is dropped.
      this.loadCount++;
      this.source = undefined;
      if (this.initialised) this.showRefused();
      return;
    }
    this.source = this.processImageUrl(imageUrl);
    this.updateImage(this.source);
  }

  get src(): string | undefined {
    return this.source;
  }

  ngOnInit(): void {
    this.initialised = true;
    if (this.fallbackUrl === undefined || this.fallbackUrl === null)
      this.fallbackUrl = this.config.fallbackUrl;
    if (this.refused) return this.showRefused();
    if (this.fallbackAsPlaceholder && this.fallbackUrl) this.setImage(this.fallbackUrl, false);
    if (!this.source) {
      if (!this.fallbackAsPlaceholder && this.fallbackUrl) this.setImage(this.fallbackUrl);
      else this.isLoading = false;
    }
  }

  private processImageUrl(imageUrl: string | undefined): string | undefined {
    if (this.cache || !imageUrl) return imageUrl;
    let url = imageUrl;
    if (!url.includes('?')) url += '?';
    if (!url.endsWith('?') && !url.endsWith('&')) url += '&';
    return url + 'cache_buster=' + Date.now();
  }

  private updateImage(imageUrl: string | undefined): void {
    const current = ++this.loadCount;
    this.imageLoader.getImagePath(imageUrl as string).then(
      (path) => {
        if (current === this.loadCount) this.setImage(path);
      },
      () => {
        if (current === this.loadCount) this.setImage(this.fallbackUrl || (imageUrl as string));
      },
    );
  }

  private setImage(imageUrl: string, stopLoading = true): void {
    this.isLoading = !stopLoading;
    if (this.useImageTag) {
      if (!this.element || this.element === this.elementRef.nativeElement) {
        this.element = this.renderer.createElement('img') as HTMLElement;
        this.renderer.appendChild(this.elementRef.nativeElement, this.element);
        // In every shell: an image that fails to load gives way to the fallback.
        this.renderer.listen(this.element, 'error', () => this.showFallback());
      }
      this.renderer.setAttribute(this.element, 'src', imageUrl);
    } else {
      this.element = this.elementRef.nativeElement;
      const styles: [string, string][] = [
        ['display', this.display],
        ['height', this.height],
        ['width', this.width],
        ['background-size', this.backgroundSize],
        ['background-repeat', this.backgroundRepeat],
      ];
      for (const [style, value] of styles) if (value) this.renderer.setStyle(this.element, style, value);
      const background = this.backgroundImage(imageUrl) ?? this.backgroundImage(this.fallbackUrl);
      if (background) this.renderer.setStyle(this.element, 'background-image', background);
      else this.renderer.removeStyle(this.element, 'background-image');
    }
    this.load.emit(this);
  }

  /** The background-image value of an address; undefined for an empty or unsafe one. */
  private backgroundImage(address: string | undefined): string | undefined {
    if (!address) return undefined;
    return cssUrl(address) ?? (this.imageLoader.isOwnAddress(address) ? quotedCssUrl(address) : undefined);
  }

  /** The fallback, unless it is only the loading picture: a refused address never looks as if loading. */
  private showRefused(): void {
    const fallback = this.fallbackUrl;
    const placeholder = !fallback || fallback.split('?')[0] === LOADING_PICTURE;
    this.setImage(placeholder ? REFUSED_PICTURE : fallback);
  }

  private showFallback(): void {
    const img = this.element;
    if (!img || !this.fallbackUrl) return;
    // A fallback that fails as well is not tried again.
    if (img.getAttribute('src') === this.fallbackUrl) return;
    this.renderer.setAttribute(img, 'src', this.fallbackUrl);
  }
}
