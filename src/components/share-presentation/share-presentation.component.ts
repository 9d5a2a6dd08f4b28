/*
 * Looks up users by name, keeps a set of chosen ones and creates one share of the presentation per
 * chosen user. Typed text goes through a subject that the constructor subscribes to, so an answer
 * replaces the list, recomputes the borders and redraws. Choosing a user toggles membership by id
 * and takes the same last two steps. Sharing works through the chosen users, then either closes
 * the dialog or reports the failures. Under OnPush, state changed after an await or in a
 * subscription needs the explicit render to reach the screen.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  inject,
  Input,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { catchError, from, of, Subject, switchMap } from 'rxjs';
import { ChangeDetectorUtil } from '../../helpers/change-detector.util';
import { errorAsJson } from '../../helpers/error-text';
import { textKey } from '../../helpers/text-key';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { ModalController } from '../../providers/overlays/modal-controller';
import { PresentationService } from '../../providers/presentation/presentation.service';
import { UserRecord, UserService } from '../../providers/users/user.service';
import { BidiSafePipe } from '../bidi-safe/bidi-safe.pipe';
import { DialogHeader } from '../dialog-header/dialog-header';
import { ContentAlerts } from '../tiles/collateral/content-alerts';

export const SHARE_TITLE = textKey('Share Presentation');
export const SHARE_OFFLINE = textKey('Sharing needs a connection. Please try again when you are online.');
export const SHARE_FAILED = textKey('Share Failed');
export const SHARE_FAILED_MESSAGE = textKey('The presentation could not be shared with: ');
export const CHOSEN_BORDER = '1px solid red';

/** Searches start from this many characters. */
const MIN_SEARCH = 3;

/**
 * Takes either the text itself or an input event, whose target holds the value. A missing target
 * or a value that is not a string gives '', which is too short to start a search.
 */
function fieldText(event: Event | string): string {
  if (typeof event === 'string') return event;
  const value = (event?.target as { value?: unknown } | null)?.value;
  return typeof value === 'string' ? value : '';
}

/**
 * Finds colleagues by name and shares one of the user's presentations with each chosen one.
 * Only the answer to the newest search fills the list; the dialog closes once every share was
 * accepted by the server, and otherwise keeps those that failed chosen.
 */
@Component({
  selector: 'share-presentation',
  templateUrl: './share-presentation.component.html',
  styleUrl: './share-presentation.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DialogHeader, IonContent, IonFooter, IonToolbar, IonButton, IonIcon, TranslatePipe, BidiSafePipe],
})
export class SharePresentationComponent {
  /** The presentation itself is the dialog's parameter object: only its `id` is read. */
  @Input() id: string | undefined;

  userList: UserRecord[] = [];
  selectedUser: UserRecord[] = [];
  /** The border of each listed user, by id. */
  borders: Record<string, string> = {};
  sharing = false;

  private readonly searches = new Subject<string>();
  private readonly destroyRef = inject(DestroyRef);

  constructor(
    private view: ChangeDetectorRef,
    private users: UserService,
    private presentations: PresentationService,
    private connectivity: ConnectivityProvider,
    private modalCtrl: ModalController,
    private alerts: ContentAlerts,
  ) {
    // The catchError sits on the inner search, so a failed one counts as no matches; on the outer
    // stream the first failure would end the subscription and later searches would go unanswered.
    // switchMap drops the running search when a newer text arrives, and takeUntilDestroyed comes
    // last so that it also ends a search still running when the dialog goes.
    this.searches
      .pipe(
        switchMap((fullName) =>
          from(this.users.searchUsers({ fullName })).pipe(catchError(() => of([] as UserRecord[]))),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((found) => {
        this.userList = Array.isArray(found) ? found : [];
        this.placeBorders();
        this.render();
      });
  }

  searchUser(event: Event | string): void {
    const text = fieldText(event);
    if (text.length < MIN_SEARCH) return;
    // Old matches go before the new search starts, so nobody is picked from a list that belongs to
    // another text. A text of two characters returns earlier and leaves the list as it is.
    this.userList = [];
    this.render();
    this.searches.next(text);
  }

  addToSelected(user: UserRecord): void {
    const at = this.selectedUser.findIndex((chosen) => chosen.id === user.id);
    // Both branches assign a new array instead of editing the old one, so a loop in share() that
    // is under way keeps walking the users it started with.
    if (at < 0) this.selectedUser = [...this.selectedUser, user];
    else this.selectedUser = this.selectedUser.filter((_, i) => i !== at);
    this.placeBorders();
    this.render();
  }

  getBorder(user: UserRecord): string {
    return this.selectedUser.some((chosen) => chosen.id === user.id) ? CHOSEN_BORDER : 'none';
  }

  async share(): Promise<void> {
    if (this.sharing || this.selectedUser.length === 0) return;
    if (!this.connectivity.isOnline()) {
      await this.alerts.notice(SHARE_TITLE, this.alerts.t(SHARE_OFFLINE));
      return;
    }
    // No await lies between the check of this flag and setting it on the online path, so a second
    // tap cannot start a parallel run.
    this.sharing = true;
    this.render();
    const failed: UserRecord[] = [];
    // One after the other, so the shares reach the server in the order chosen.
    for (const user of this.selectedUser) {
      try {
        await this.presentations.createPresentationShare({
          presentationId: this.id as string,
          username: user.username,
        });
      } catch (error) {
        console.debug('Failed to share presentation ' + errorAsJson(error));
        // One refusal does not stop the run: the remaining users still get their share.
        failed.push(user);
      }
    }
    this.sharing = false;
    if (failed.length === 0) {
      await this.cancel();
      return;
    }
    // Users already served leave the selection, so a retry does not share with them twice. With
    // three chosen and the second refused, only the second stays.
    this.selectedUser = failed;
    this.placeBorders();
    this.render();
    const names = failed.map((user) => `${user.firstName} ${user.lastName} (${user.username})`).join(', ');
    await this.alerts.notice(SHARE_FAILED, this.alerts.t(SHARE_FAILED_MESSAGE) + names);
  }

  cancel(): Promise<boolean> {
    return this.modalCtrl.dismiss().catch(() => false);
  }

  private placeBorders(): void {
    // Covers listed users only: someone chosen in an earlier search stays in selectedUser without
    // an entry here, and gets the border back once a search lists them again.
    this.borders = Object.fromEntries(this.userList.map((user) => [user.id, this.getBorder(user)]));
  }

  private render(): void {
    ChangeDetectorUtil.detectChanges(this.view);
  }
}
