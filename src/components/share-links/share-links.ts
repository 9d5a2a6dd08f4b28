import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Inject,
  Input,
  OnInit,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { decodeBase64Utf8 } from '../../helpers/base64';
import { externalLinkHref } from '../../helpers/external-link';
import { parseShareLinks } from '../../helpers/share-links';
import { textKey } from '../../helpers/text-key';
import { Slide } from '../../models/content/slide';
import type { ShareLink } from '../../models/share/share-link';
import { PHONE_CLIPBOARD, PhoneClipboard } from '../../platform/clipboard/phone-clipboard';
import {
  IN_APP_BROWSER,
  IN_APP_BROWSER_DEFAULTS,
  InAppBrowser,
} from '../../platform/in-app-browser/in-app-browser';
import { PAGE_ALERT, PageAlert } from '../../platform/page-alert/page-alert';
import { NewsFeedService } from '../../providers/newsfeed/newsfeed.service';
import { ModalController } from '../../providers/overlays/modal-controller';
import { PlatformService } from '../../providers/platform/platform.service';
import { ShareService } from '../../providers/share/share.service';
import { DialogHeader } from '../dialog-header/dialog-header';

/** One link of the dialog: its address and the name it shows. */
export type Link = ShareLink;

/** A plain copy is followed by the prompt this much later. */
export const PROMPT_DELAY_MS = 1000;
export const TOAST_MS = 3000;

export const COPIED_TITLE = textKey('Are you done with the items in your share cart?');
export const COPIED_MESSAGE = textKey("Click 'Yes' to clear cart or 'No' to dismiss");
export const COPIED_TOAST = textKey('Your Links were copied to your clipboard');
export const COPY_FAILED = textKey('Uh Oh, there was an error copying your text please try again!');

/**
 * The links of a share made without a mail: a button per link, a rich copy of them all, and
 * (elsewhere than on a phone) a plain copy of the share's address. The server's links text is
 * parsed, never inserted as markup, and only its http(s) links get a button.
 */
@Component({
  selector: 'share-links',
  imports: [IonContent, IonButton, DialogHeader],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './share-links.html',
  styleUrl: './share-links.scss',
})
export class ShareLinksComponent implements OnInit {
  /** The links HTML as Base64 of its UTF-8 text, as the links answer's `body` holds it. */
  @Input() shareData: unknown;
  /** Empties the basket the composer's way; without it, through the share service. */
  @Input() clearBasket: (() => Promise<void>) | undefined;

  /** Shown as written in every language, as the buttons are. */
  readonly heading = 'Your Share Links';
  text = '';
  shareLinks: Link[] = [];
  shareSlides: Slide[];
  mobileDevice = false;

  constructor(
    private readonly shares: ShareService,
    private readonly newsfeed: NewsFeedService,
    private readonly platform: PlatformService,
    private readonly modals: ModalController,
    private readonly alerts: AlertController,
    private readonly toasts: ToastController,
    private readonly translate: TranslateService,
    @Inject(PAGE_ALERT) private readonly pageAlert: PageAlert,
    @Inject(PHONE_CLIPBOARD) private readonly clipboard: PhoneClipboard,
    @Inject(IN_APP_BROWSER) private readonly browser: InAppBrowser,
    private readonly view: ChangeDetectorRef,
    private readonly host: ElementRef<HTMLElement>,
  ) {
    this.shareSlides = shares.shareSlideList;
  }

  ngOnInit(): void {
    this.text = typeof this.shareData === 'string' ? (decodeBase64Utf8(this.shareData.trim()) ?? '') : '';
    this.shareLinks = this.parseLinks(this.text);
    this.mobileDevice = this.platform.isMobile();
    this.view.markForCheck();
  }

  /** The http(s) links of the text, in order, names as text. */
  parseLinks(text: string): Link[] {
    return parseShareLinks(text);
  }

  /** The share's address: the last link's, or "" when there is none. */
  parseTextToCopy(text: string): string {
    const links = this.parseLinks(text);
    return links.length > 0 ? links[links.length - 1].href : '';
  }

  /** Opens the link in the phone's system browser, or a window without a handle on the app. */
  openWebpage(href: string): void {
    const checked = externalLinkHref(href);
    if (checked === undefined) return;
    this.browser.open(checked, '_system', { ...IN_APP_BROWSER_DEFAULTS, zoom: 'no' });
  }

  /** "Copy To Clipboard": the phone gets the address as text, elsewhere the links as rich text. */
  async copyThenDismiss(): Promise<void> {
    this.refreshLater();
    if (this.mobileDevice) {
      const address = this.parseTextToCopy(this.text);
      let copied = address !== '';
      if (copied) {
        copied = await this.clipboard.writeText(address).then(
          () => true,
          (error: unknown) => {
            console.error('The address could not be copied', error);
            return false;
          },
        );
      }
      if (!copied) {
        this.pageAlert.alert(this.t(COPY_FAILED));
        return;
      }
      setTimeout(() => void this.createCopiedAlert(), PROMPT_DELAY_MS);
      return;
    }
    if (await this.copyToClipboard(this.text)) await this.createCopiedAlert();
    else this.pageAlert.alert(this.t(COPY_FAILED));
  }

  /**
   * The rich copy: with the composer's subject field focused and selected, a one-time copy
   * handler puts only the HTML form on the clipboard while the page's copy command runs.
   */
  copyToClipboard(html: string): Promise<boolean> {
    const subject = document.getElementById('subject') as HTMLInputElement | HTMLTextAreaElement | null;
    subject?.focus();
    subject?.select?.();
    const handler = (event: ClipboardEvent) => {
      event.clipboardData?.setData('text/html', html);
      event.preventDefault();
    };
    document.addEventListener('copy', handler);
    return Promise.resolve(runCopyCommand(() => document.removeEventListener('copy', handler)));
  }

  /** "Copy Share URL To Clipboard": the address as plain text through a passing text area. */
  copyPlainText(): void {
    this.refreshLater();
    const address = this.parseTextToCopy(this.text);
    if (address === '') {
      this.pageAlert.alert(this.t(COPY_FAILED));
      return;
    }
    const area = document.createElement('textarea');
    area.value = address;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    // Inside the dialog: the dialog keeps the focus, and with it the selection, within itself.
    this.host.nativeElement.appendChild(area);
    area.select();
    if (!runCopyCommand(() => area.remove())) {
      this.pageAlert.alert(this.t(COPY_FAILED));
      return;
    }
    setTimeout(() => void this.createCopiedAlert(), PROMPT_DELAY_MS);
  }

  /** The question whether the basket may be emptied, with the copied toast at the top. */
  async createCopiedAlert(): Promise<void> {
    try {
      const alert = await this.alerts.create({
        header: this.t(COPIED_TITLE),
        message: this.t(COPIED_MESSAGE),
        cssClass: 'bold-message-alert',
        buttons: [
          {
            text: this.t('Yes'),
            handler: () => {
              void this.removeAllSlide().then(() => this.close());
            },
          },
          { text: this.t('No'), handler: () => void this.close() },
        ],
      });
      const toast = await this.toasts.create({
        message: this.t(COPIED_TOAST),
        duration: TOAST_MS,
        position: 'top',
      });
      await Promise.all([alert.present(), toast.present()]);
    } catch (error) {
      console.error('The copied prompt could not be shown', error);
    }
  }

  /** Empties the basket, each slide announced as it leaves. */
  async removeAllSlide(): Promise<void> {
    if (this.clearBasket) await this.clearBasket();
    else await this.shares.clearShareBasket();
    this.shareSlides.length = 0;
  }

  /** The close button: the basket stays; the newsfeed reloads later. */
  dismiss(): void {
    this.refreshLater();
    void this.close();
  }

  private close(): Promise<boolean> {
    return this.modals.dismiss().catch(() => false);
  }

  private refreshLater(): void {
    this.newsfeed.refreshSoon();
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }
}

/** The page's copy command: whether it succeeded; `after` runs either way. */
function runCopyCommand(after: () => void): boolean {
  try {
    return document.execCommand('copy');
  } catch (error) {
    console.error('The copy command failed', error);
    return false;
  } finally {
    after();
  }
}
