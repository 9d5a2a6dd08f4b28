import { Injectable } from '@angular/core';
import { LazyAlertController } from '../overlays/lazy-alert-controller';
import { Subscription } from 'rxjs';
import { EventBusProvider, EventSubject } from '../event-bus/event-bus.provider';
import { KeycloakService } from '../security/keycloak.service';
import { UserService } from '../users/user.service';
import { ConnectivityProvider } from './connectivity.provider';

const SESSION_FAILED =
  'We are unable to establish a session, this will cause Apps to fail in downloading assets';

/**
 * In the shells that work offline: keeps a server session whenever the page is online, and
 * offers to reload the home screen whenever the online state flips.
 */
@Injectable({ providedIn: 'root' })
export class OfflineMonitorProvider {
  /** The last online state seen; unset until the first one arrives. */
  initialConnectivity: boolean | undefined;

  private subscription: Subscription | undefined;
  private refresh: EventSubject<boolean> | undefined;
  /** The connectivity alert on screen, if any. */
  private changedAlert: HTMLIonAlertElement | undefined;
  /** Changes seen so far: only the latest one's alert is shown. */
  private changes = 0;

  constructor(
    private connectivity: ConnectivityProvider,
    private bus: EventBusProvider,
    private alertCtrl: LazyAlertController,
    private keycloak: KeycloakService,
    private userService: UserService,
  ) {}

  /** Starts watching in the phone and desktop shells; elsewhere does nothing. */
  initializeOfflineMonitor(): void {
    if (!this.connectivity.isOfflineAvailable() || this.subscription) return;
    this.refresh = this.bus.getSubject<boolean>(EventBusProvider.CONNECTIVITY_REFRESH_EVENT);
    // The stream replays what happened before we started; those values count like later ones.
    this.subscription = this.connectivity.online.subscribe((online) => this.onConnectivity(online));
  }

  private onConnectivity(online: boolean): void {
    if (online && !this.connectivity.isSessionSet()) this.establishSession();
    if (this.initialConnectivity !== undefined && online !== this.initialConnectivity) {
      this.showChangedAlert();
    }
    this.initialConnectivity = online;
  }

  private establishSession(): void {
    this.userService.requestSession().then(
      (session) => this.connectivity.setSession(session),
      (error) => {
        console.error(SESSION_FAILED + String(error));
        this.connectivity.setSession(null);
      },
    );
  }

  /**
   * Each change shows its alert, in place of the one still open: quick flaps leave one alert,
   * about the latest change, rather than a stack of them. A change that comes while the alert
   * of an earlier one is still being made shows its own instead.
   */
  private showChangedAlert(): void {
    const turn = ++this.changes;
    const previous = this.changedAlert;
    this.changedAlert = undefined;
    previous?.dismiss().catch(() => false);
    this.alertCtrl
      .create({
        header: 'Your Connectivity has changed!',
        message: 'Please check your connectivity, or reload to show available content!',
        backdropDismiss: false,
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Reload', handler: () => this.reload() },
        ],
      })
      .then(async (alert) => {
        if (turn !== this.changes) {
          // Never shown: it leaves the page at once.
          alert.remove();
          return;
        }
        this.changedAlert = alert;
        void alert.onDidDismiss().then(() => {
          if (this.changedAlert === alert) this.changedAlert = undefined;
        });
        await alert.present();
      })
      .catch((error) => console.error('Unable to show the connectivity alert', error));
  }

  /** The identity must be ready before the screens reload. */
  private reload(): void {
    this.keycloak.getToken().then(
      () => this.refresh?.next(true),
      () => console.warn('Not reloading: the identity is not ready'),
    );
  }
}
