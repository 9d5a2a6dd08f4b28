/*
 * Wraps the overview component in a scrolling backdrop and hands it the two records that seeMore
 * passes in when it creates the modal. The conversation's colours go into variables on the
 * document root, and the styles here map those onto the card variables of the nested overview. The
 * base class loads this module with a dynamic import inside seeMore; a static one would close an
 * import cycle, since this module itself imports from overview-cards.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, Inject, Input, OnInit } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import type { Conversation } from '../../models/conversation/conversation';
import { ModalController } from '../../providers/overlays/modal-controller';
import { setOverviewColors } from './overview-cards';
import { OverviewComponent } from './overview.component';

/** The overlay's only answer. */
export const OVERLAY_CLOSED = 'cancel';

/** The overview's cards over the whole screen, every text in full. */
@Component({
  selector: 'convo-info-overlay',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, OverviewComponent, TranslatePipe],
  template: `
    <div class="cio-backdrop">
      <button type="button" class="cio-close" [attr.aria-label]="'Close' | translate" (click)="close()">
        <ion-icon name="close"></ion-icon>
      </button>
      <overview
        class="cio-overview"
        [conversation]="conversation"
        [adminConversation]="adminConversation"
        [convoOverview]="false"
      ></overview>
    </div>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .cio-backdrop {
      position: absolute;
      inset: 0;
      overflow-y: auto;
      padding: 48px 16px 16px;
      box-sizing: border-box;
      background: rgba(0, 0, 0, 0.6);
    }
    .cio-close {
      position: absolute;
      top: 8px;
      right: 8px;
      border: none;
      background: transparent;
      font-size: 28px;
      color: var(--convo-color);
      cursor: pointer;
    }
    .cio-overview {
      height: auto;
      --overview-card-background: var(--overview-background);
      --overview-card-color: var(--overview-font-color);
    }
  `,
})
export class ConversationInfoOverlay implements OnInit {
  /**
   * Both input names must equal the componentProps keys that seeMore sets.
   */
  @Input() conversation: Conversation | undefined;
  @Input() adminConversation: Conversation | undefined;

  constructor(
    private readonly modals: ModalController,
    @Inject(DOCUMENT) private readonly document: Document,
  ) {
    // The template's icon is looked up by the name registered here, so the key and the name
    // attribute have to agree.
    addIcons({ close });
  }

  /**
   * Takes the colours from the conversation even when a template is set. The variables sit on the
   * document root, so they remain after the overlay has closed.
   */
  ngOnInit(): void {
    setOverviewColors(this.document, this.conversation);
  }

  /**
   * Resolves to whatever the modal controller's dismiss reports.
   */
  close(): Promise<boolean> {
    return this.modals.dismiss(OVERLAY_CLOSED);
  }
}
