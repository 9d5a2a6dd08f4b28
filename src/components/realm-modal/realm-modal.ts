/*
 * Asks for an e-mail address or an account name and closes an Ionic modal with the realm that
 * results. The key and paste handlers copy the field's text into two strings, which the login
 * methods read. After a connectivity check, one login path queries the lookup host and the other
 * takes the typed text. Both end in the same close step, which lets a single result through and
 * gives touch scrolling back to the page.
 */
import { HttpBackend, HttpClient } from '@angular/common/http';
import { ChangeDetectorRef, Component, Inject, Input, OnDestroy, OnInit } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '../../providers/overlays/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRow } from '@ionic/angular/ion-row';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom, Subscription } from 'rxjs';
import { REALM_LOOKUP_HOST } from '../../config/identity-config';
import { ChangeDetectorUtil } from '../../helpers/change-detector.util';
import { errorAsJson, messageOrError } from '../../helpers/error-text';
import { isEmailAddress } from '../../helpers/email-address';
import { KeycloakCheckRealm, UNKNOWN_TENANT_REALM } from '../../models/security/keycloak-check-realm';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { ServiceHelper } from '../../providers/http/service-helper';
import { PlatformService } from '../../providers/platform/platform.service';
import { textKey } from '../../helpers/text-key';

/**
 * showAlert passes this text to the translate service as the key, so rewording it also changes
 * which translation is looked up.
 */
export const REALM_OFFLINE_MESSAGE = textKey(
  'Sorry but you must be online to login to Vexlo for the first time',
);
export const REALM_NOT_FOUND_MESSAGE = textKey(
  "Sorry but we can't find the Vexlo account for that user.  Please enter a registered address or contact support.",
);
export const REALM_LOOKUP_FAILED_MESSAGE = textKey(
  'Sorry but we could not reach Vexlo to find your account. Please try again later.',
);

/**
 * Compared with a strict less-than: a screen 499 wide counts as mobile, one of 500 does not.
 */
const NARROW_SCREEN_PX = 500;

/**
 * The "Login to" dialog of the phone and desktop shells: finds the realm from an e-mail address
 * or takes the company realm as typed, and closes with it. It stores nothing itself.
 */
@Component({
  selector: 'realm-modal',
  imports: [IonContent, IonGrid, IonRow, IonCol, IonInput, IonButton, IonFooter, TranslatePipe],
  templateUrl: './realm-modal.html',
  styleUrl: './realm-modal.scss',
})
export class RealmModal implements OnInit, OnDestroy {
  /** Passed by the start-up as the empty text; not read. */
  @Input() realm = '';

  baseUrl: string;
  enteredEmail = '';
  enteredAccount = '';
  isMobile = false;
  isLandscape: boolean;
  isIOSPlatformLandScape = false;
  keyboardOpen = false;
  /** Built on the bare back end: no token wait, no tenant headers, no base URI. */
  myHttpClient: HttpClient;

  /**
   * Set by the first close and not reset; loginEmail reads it after waiting, to drop an answer
   * that comes too late.
   */
  private closed = false;
  /**
   * True from ngOnInit until the first releasePage, so close and ngOnDestroy can both call that
   * method.
   */
  private touchBlocked = false;
  private readonly subscriptions: Subscription[] = [];
  /**
   * Held in a field because removeEventListener needs the same function object that was added; a
   * second arrow function would leave the first one blocking the page.
   */
  private readonly blockTouchMove = (event: TouchEvent) => event.preventDefault();

  constructor(
    private platform: Platform,
    private modalCtrl: ModalController,
    backend: HttpBackend,
    private platformService: PlatformService,
    private connectivity: ConnectivityProvider,
    private alertCtrl: AlertController,
    private translate: TranslateService,
    private view: ChangeDetectorRef,
    @Inject(REALM_LOOKUP_HOST) lookupHost: string,
  ) {
    // Ends in a slash because lookup appends the encoded address directly.
    this.baseUrl = lookupHost + '/api/v1/keycloak/';
    this.myHttpClient = new HttpClient(backend);
    // Read once: turning the device later changes nothing.
    this.isLandscape = screen.orientation?.type === 'landscape-primary';
  }

  ngOnInit(): void {
    this.isMobile = this.platformService.isMobile() || screen.width < NARROW_SCREEN_PX;
    // Mobile alone makes this true in either orientation, while a tablet not counted as mobile
    // must also have started in landscape.
    this.isIOSPlatformLandScape =
      (this.platformService.isPlatformTablet() && this.isLandscape) || this.isMobile;
    // Not passive, or the browser ignores the cancel.
    document.addEventListener('touchmove', this.blockTouchMove, { passive: false });
    this.touchBlocked = true;
    this.subscriptions.push(
      this.platform.keyboardDidShow.subscribe(() => this.setKeyboardOpen(true)),
      this.platform.keyboardDidHide.subscribe(() => this.setKeyboardOpen(false)),
    );
  }

  /**
   * Also covers a dialog removed without a login, where close did not run and the document
   * listener would otherwise go on cancelling touch moves.
   */
  ngOnDestroy(): void {
    this.releasePage();
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
  }

  onEmailKey(event: Event): void {
    this.enteredEmail = fieldValue(event);
  }

  onAccountKey(event: Event): void {
    this.enteredAccount = fieldValue(event);
  }

  /** The pasted text alone; the next key release copies the whole field again. */
  onPaste(event: ClipboardEvent): void {
    this.enteredEmail = event.clipboardData?.getData('text') ?? '';
  }

  isValidEmail(): boolean {
    return isEmailAddress(this.enteredEmail);
  }

  /**
   * Text of spaces alone counts as empty; the test trims a copy and leaves the entered text as
   * typed.
   */
  isValidAccount(): boolean {
    return this.enteredAccount.trim() !== '';
  }

  /**
   * Being offline, a failed lookup and an unknown address each have their own alert and leave the
   * dialog open for another try.
   */
  async loginEmail(): Promise<void> {
    if (!this.connectivity.isOnline()) {
      await this.showAlert(REALM_OFFLINE_MESSAGE);
      return;
    }
    let answer: KeycloakCheckRealm | null;
    try {
      // handleError logs and then rejects again, so a failed request ends in the catch below and
      // not in an empty answer.
      answer = await this.lookup(this.enteredEmail).catch((error) => this.handleError(error));
    } catch {
      if (!this.closed) await this.showAlert(REALM_LOOKUP_FAILED_MESSAGE);
      return;
    }
    // Another login may have closed the dialog during the wait, for example after a double press;
    // no alert may follow then.
    if (this.closed) return;
    const found = answer?.realm;
    // The type parameter of the request does not check the JSON, so a null answer, a missing or
    // non-text realm and the unknown-tenant marker are sorted out here.
    if (typeof found !== 'string' || found === '' || found === UNKNOWN_TENANT_REALM) {
      await this.showAlert(REALM_NOT_FOUND_MESSAGE);
      return;
    }
    await this.close(found);
  }

  async loginAccount(): Promise<void> {
    // Blank input ends here without an alert, before connectivity is looked at.
    if (!this.isValidAccount()) return;
    if (!this.connectivity.isOnline()) {
      await this.showAlert(REALM_OFFLINE_MESSAGE);
      return;
    }
    await this.close(this.enteredAccount);
  }

  handleError(error: unknown): Promise<never> {
    console.error('An error occurred,', errorAsJson(error));
    return Promise.reject(messageOrError(error));
  }

  private lookup(email: string): Promise<KeycloakCheckRealm | null> {
    // Encoding keeps the whole address in one path segment: 'a/b@c' becomes 'a%2Fb%40c'.
    const url = this.baseUrl + encodeURIComponent(email);
    return firstValueFrom(
      this.myHttpClient.get<KeycloakCheckRealm | null>(url, {
        headers: ServiceHelper.defaultHeaders(),
      }),
    );
  }

  /** The first realm found closes the dialog; later answers change nothing. */
  private async close(realm: string): Promise<void> {
    if (this.closed) return;
    // Set before the wait for dismiss, so a second call made meanwhile returns at the check above.
    this.closed = true;
    this.releasePage();
    await this.modalCtrl.dismiss(realm);
  }

  private releasePage(): void {
    if (!this.touchBlocked) return;
    // Removal matches on the event type, the function and the capture flag, so the passive option
    // need not be repeated.
    document.removeEventListener('touchmove', this.blockTouchMove);
    this.touchBlocked = false;
  }

  private setKeyboardOpen(open: boolean): void {
    this.keyboardOpen = open;
    ChangeDetectorUtil.detectChanges(this.view);
  }

  private async showAlert(text: string): Promise<void> {
    const alert = await this.alertCtrl.create({
      message: this.translate.instant(text),
      buttons: [this.translate.instant('OK')],
    });
    await alert.present();
  }
}

function fieldValue(event: Event): string {
  // The target may be null or have no text value; either case gives the empty text, so the entered
  // fields stay strings.
  const value = (event.target as { value?: unknown } | null)?.value;
  return typeof value === 'string' ? value : '';
}
