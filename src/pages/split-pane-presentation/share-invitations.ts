import { Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { errorAsJson } from '../../helpers/error-text';
import { textKey } from '../../helpers/text-key';
import { KeptOnDevice } from '../../models/database/kept-on-device';
import { SharedPresentationEntry } from '../../models/presentation/share-presentation';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { PresentationService } from '../../providers/presentation/presentation.service';
import { ContentAlerts } from '../../components/tiles/collateral/content-alerts';

export const PRESENTATION_SHARED = textKey('Presentation Shared');
export const SHARED_THE_PACKAGE = textKey('shared the Presentation Package');
export const WITH_YOU = textKey('with you');
export const DECLINE = textKey('Decline');
export const ACCEPT = textKey('Accept');
export const ANSWER_FAILED = textKey('Share Not Answered');
export const ACCEPT_FAILED_MESSAGE = textKey(
  'The shared presentation could not be accepted. Please try again.',
);
export const DECLINE_FAILED_MESSAGE = textKey(
  'The shared presentation could not be declined. Please try again.',
);
export const ACCEPT_OFFLINE_MESSAGE = textKey(
  'Accepting a shared presentation needs a connection. The invitation stays open.',
);

/** What became of one share entry. */
export type ShareOutcome = 'listed' | 'asked' | 'ignored' | 'dropped';

/** The four lines of an invitation: the sharer, the fixed text, the quoted name, the end. */
export function invitationLines(entry: SharedPresentationEntry, t: (text: string) => string): string {
  const sharer = String(entry.presentationShare?.createdByUser ?? '');
  const name = String(entry.presentation?.name ?? '');
  return [sharer, t(SHARED_THE_PACKAGE), `"${name}"`, t(WITH_YOU)].join('\n');
}

/**
 * The share entries of the presentations split pane: each entry's presentation is read and
 * attached; an accepted share is listed, an open invitation is asked about, a declined one is
 * ignored, and one whose presentation cannot be read (offline: has no copy here) is dropped.
 * Accept lists the entry only once the server took it; Decline is the tile's removal (offline a
 * decline waiting on this device).
 */
@Injectable({ providedIn: 'root' })
export class ShareInvitations {
  constructor(
    private presentations: PresentationService,
    private connectivity: ConnectivityProvider,
    private alertCtrl: AlertController,
    private translate: TranslateService,
    private alerts: ContentAlerts,
  ) {}

  /** Handles one entry, appending it to `listed` when (or once) it is accepted. */
  async handle(entry: SharedPresentationEntry, listed: SharedPresentationEntry[]): Promise<ShareOutcome> {
    const share = entry?.presentationShare;
    if (!share || share.accepted === false) return 'ignored';
    try {
      const presentation = await this.presentations.getPresentation(share.presentationId as string);
      if (!presentation) return 'dropped';
      entry.presentation = presentation;
    } catch (error) {
      console.error('A shared presentation could not be read: ' + errorAsJson(error));
      return 'dropped';
    }
    if (share.accepted === true) {
      listed.push(entry);
      return 'listed';
    }
    await this.ask(entry, listed);
    return 'asked';
  }

  /** Accepts the invitation once the server has taken it; true when it was listed. */
  async accept(entry: SharedPresentationEntry, listed: SharedPresentationEntry[]): Promise<boolean> {
    if (!this.connectivity.isOnline()) {
      await this.notice(ANSWER_FAILED, ACCEPT_OFFLINE_MESSAGE);
      return false;
    }
    try {
      await this.presentations.updatePresentationShare({ ...entry.presentationShare, accepted: true });
    } catch (error) {
      console.error('The share could not be accepted: ' + errorAsJson(error));
      await this.notice(ANSWER_FAILED, ACCEPT_FAILED_MESSAGE);
      return false;
    }
    entry.presentationShare.accepted = true;
    listed.push(entry);
    return true;
  }

  /** Declines the invitation (offline kept on this device, said so); true once sent or kept. */
  async decline(entry: SharedPresentationEntry): Promise<boolean> {
    let answer: unknown;
    try {
      answer = await this.presentations.declineShare(entry);
    } catch (error) {
      console.error('The share could not be declined: ' + errorAsJson(error));
      await this.notice(ANSWER_FAILED, DECLINE_FAILED_MESSAGE);
      return false;
    }
    if (KeptOnDevice.is(answer)) await this.notice(textKey('Saved On This Device'), answer.message);
    return true;
  }

  private async ask(entry: SharedPresentationEntry, listed: SharedPresentationEntry[]): Promise<void> {
    const t = (text: string) => this.translate.instant(text);
    try {
      const alert = await this.alertCtrl.create({
        header: t(PRESENTATION_SHARED),
        message: invitationLines(entry, t),
        cssClass: 'share-invitation-alert',
        backdropDismiss: false,
        buttons: [
          {
            text: t(DECLINE),
            role: 'cancel',
            cssClass: 'invitation-decline',
            handler: () => void this.decline(entry),
          },
          { text: t(ACCEPT), cssClass: 'invitation-accept', handler: () => void this.accept(entry, listed) },
        ],
      });
      await alert.present();
    } catch (error) {
      console.error('Unable to show the invitation', error);
    }
  }

  private notice(title: string, message: string): Promise<void> {
    return this.alerts.notice(title, this.alerts.t(message));
  }
}
