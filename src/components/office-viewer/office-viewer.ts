import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Inject,
  Input,
  NgZone,
  OnDestroy,
  OnInit,
  Output,
  ViewChild,
} from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { OFFICE_SETTINGS, OfficeSettings } from '../../config/office-config';
import { ChangeDetectorUtil } from '../../helpers/change-detector.util';
import { reasonOf } from '../../helpers/error-text';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { trustedOfficeOrigin } from '../../providers/office365/office-action-check';
import { Office365ervice } from '../../providers/office365/office365.service';
import { textKey } from '../../helpers/text-key';

/** What the slot says when it cannot show the document, in place of an empty frame. */
export const OFFICE_NO_SESSION = textKey('This document cannot be shown without a connection to the server.');
export const OFFICE_NO_VIEWER = textKey('Office Online cannot show this type of document.');
export const OFFICE_NOT_TRUSTED = textKey(
  'This document cannot be shown: its Office viewer is not on an approved host.',
);
export const OFFICE_FAILED = textKey('The document could not be opened. Please try again later.');

const CLOSE_MESSAGE = 'UI_Close';
/** What the frame may do: scripts, forms and pop-ups of Office Online, leaving the app only on a tap. */
export const OFFICE_FRAME_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-top-navigation-by-user-activation allow-popups-to-escape-sandbox';

let instances = 0;

/**
 * Shows one slide's Office document through Office Online: posts the server session as the
 * WOPI access token, in a form, into its own frame, and reports the frame's "UI_Close".
 */
@Component({
  selector: 'office-viewer',
  imports: [IonSpinner, TranslatePipe],
  templateUrl: './office-viewer.html',
  styleUrl: './office-viewer.scss',
})
export class OfficeViewerComponent implements OnInit, OnDestroy {
  /** Read once, when the component is set up. */
  @Input() slideId?: string;
  /** Always true: the user closed the document in Office Online. */
  @Output() readonly closePressed = new EventEmitter<boolean>();

  @ViewChild('form', { static: true }) form?: ElementRef<HTMLFormElement>;
  @ViewChild('token', { static: true }) token?: ElementRef<HTMLInputElement>;
  @ViewChild('holder', { static: true }) holder?: ElementRef<HTMLElement>;
  /** Made when the component is set up: a frame takes its name only when it enters the page. */
  frame?: HTMLIFrameElement;

  // Every instance posts into its own frame, by a name no other instance has.
  readonly formName: string;
  readonly frameName: string;
  readonly holderId: string;
  readonly accessTokenTtl: string;
  loading = false;
  /** A translation key; shown instead of the document. */
  notice: string | undefined;

  /** Set once the form went out: messages are taken from this origin only. */
  private actionOrigin: string | undefined;
  private destroyed = false;
  private readonly listener = (event: MessageEvent) => this.handlePostMessage(event);

  constructor(
    private office: Office365ervice,
    private connectivity: ConnectivityProvider,
    @Inject(OFFICE_SETTINGS) private settings: OfficeSettings,
    private view: ChangeDetectorRef,
    private zone: NgZone,
  ) {
    const n = ++instances;
    this.formName = 'office_form-' + n;
    this.frameName = 'office_frame-' + n;
    this.holderId = 'frameholder-' + n;
    this.accessTokenTtl = settings.accessTokenTtl;
  }

  ngOnInit(): void {
    this.frame = this.createFrame();
    // Messages of other frames are many and none of them ours: no change detection for them.
    this.zone.runOutsideAngular(() => window.addEventListener('message', this.listener));
    void this.open();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    window.removeEventListener('message', this.listener);
  }

  /** Takes "UI_Close" from this viewer's own frame, on the origin the form was posted to. */
  handlePostMessage(event: MessageEvent): void {
    const frame = this.frame;
    if (!frame || this.actionOrigin === undefined) return;
    if (event.source !== frame.contentWindow || event.origin !== this.actionOrigin) return;
    if (typeof event.data !== 'string') return;
    let message: unknown;
    try {
      message = JSON.parse(event.data);
    } catch {
      return;
    }
    if ((message as { MessageId?: unknown } | null)?.MessageId !== CLOSE_MESSAGE) return;
    this.office.setAppFavicon();
    this.zone.run(() => this.closePressed.emit(true));
  }

  private createFrame(): HTMLIFrameElement | undefined {
    const holder = this.holder?.nativeElement;
    if (!holder) return undefined;
    const frame = holder.ownerDocument.createElement('iframe');
    frame.name = this.frameName;
    frame.id = this.frameName;
    frame.title = 'Office Online Frame';
    frame.setAttribute('allowfullscreen', 'true');
    frame.setAttribute('sandbox', OFFICE_FRAME_SANDBOX);
    frame.className = 'office_frame';
    holder.prepend(frame);
    return frame;
  }

  private async open(): Promise<void> {
    const sessionId = this.connectivity.getSession()?.id;
    if (!sessionId) {
      this.show(OFFICE_NO_SESSION);
      return;
    }
    this.loading = true;
    let url: string | null;
    try {
      url = await this.office.getActionUrl(this.slideId ?? '');
    } catch (error) {
      console.error(`The Office document of slide ${this.slideId} could not be opened: ${reasonOf(error)}`);
      this.office.setAppFavicon();
      this.show(OFFICE_FAILED);
      return;
    }
    if (url === null) {
      this.show(OFFICE_NO_VIEWER);
      return;
    }
    const origin = trustedOfficeOrigin(url, this.settings);
    if (origin === undefined || this.destroyed) {
      if (origin === undefined)
        console.warn('Office viewer address refused, it is on no approved host: ' + url);
      this.office.setAppFavicon();
      this.show(origin === undefined ? OFFICE_NOT_TRUSTED : undefined);
      return;
    }
    this.post(url, origin, sessionId);
  }

  private post(url: string, origin: string, sessionId: string): void {
    const form = this.form?.nativeElement;
    const token = this.token?.nativeElement;
    if (!form || !token) return;
    this.actionOrigin = origin;
    form.action = url;
    token.value = sessionId;
    form.submit();
    // The session went out with the form; the page need not keep it.
    token.value = '';
    this.loading = false;
    ChangeDetectorUtil.detectChanges(this.view);
  }

  private show(notice: string | undefined): void {
    this.loading = false;
    this.notice = notice;
    ChangeDetectorUtil.detectChanges(this.view);
  }
}
