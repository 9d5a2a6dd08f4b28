import { Component, Input, OnInit } from '@angular/core';
import { externalLinkHref } from '../../helpers/external-link';
import { RealmSettingsService } from '../../providers/settings/realm-settings.service';
import { UserService } from '../../providers/users/user.service';
import { splitLegalNote } from './legal-note-text';

/**
 * The realm's legal note over the whole window, with its privacy-policy link and one "OK" that
 * records the acceptance. The landing page decides when it shows.
 */
@Component({
  selector: 'legal-note',
  template: `
    @if (showOverlay) {
      <div class="legal-note-layer">
        <div class="legal-note-block">
          <p class="legal-note-text">
            {{ legalNoteFirstHalf }}
            @if (privacyPolicyHref) {
              <a class="legal-note-link" [href]="privacyPolicyHref" target="_blank" rel="noopener noreferrer"
                >privacy policy</a
              >
            } @else {
              <span class="legal-note-link">privacy policy</span>
            }
            {{ legalNoteLastHalf }}
          </p>
          <div class="legal-note-actions">
            <button type="button" class="legal-note-ok" (click)="closeOverlay()">OK</button>
          </div>
        </div>
      </div>
    }
  `,
  styles: `
    .legal-note-layer {
      position: fixed;
      inset: 0;
      z-index: 1000;
      background: rgba(0, 0, 0, 0.7);
      display: flex;
      align-items: center;
      justify-content: center;
    }
    /* The text scrolls inside the block; the OK below it always stays in view. */
    .legal-note-block {
      width: 50vw;
      height: 50vh;
      color: #fff;
      overflow: hidden;
      display: flex;
      flex-direction: column;
      justify-content: center;
    }
    .legal-note-text {
      white-space: normal;
      overflow-wrap: anywhere;
      min-height: 0;
      overflow-y: auto;
    }
    .legal-note-link {
      color: #9cf;
      text-decoration: underline;
    }
    .legal-note-actions {
      flex: none;
      text-align: center;
    }
    .legal-note-ok {
      padding: 6px 24px;
    }
    @media (max-width: 550px) {
      .legal-note-block {
        width: 90vw;
        font-size: 0.85em;
      }
    }
  `,
})
export class LegalNoteOverlay implements OnInit {
  /** Shown while true; unset counts as hidden. */
  @Input() showOverlay: boolean | undefined;
  customLegalNote: string | undefined;
  legalNoteFirstHalf = '';
  legalNoteLastHalf = '';
  /** The link's address as the realm gives it. */
  privacyPolicy = '';

  constructor(
    private realmSettings: RealmSettingsService,
    private users: UserService,
  ) {}

  /** Only an http(s) address becomes a link; anything else leaves the words as plain text. */
  get privacyPolicyHref(): string | undefined {
    return externalLinkHref(this.privacyPolicy);
  }

  ngOnInit(): void {
    void this.realmSettings.getSettingValue('realm.customlegalnote.text').then((text: unknown) => {
      this.customLegalNote = typeof text === 'string' ? text : undefined;
      Object.assign(this, splitLegalNote(text));
    });
    void this.realmSettings.getSettingValue('realm.legalnoteprivacypolicy.text').then((address: unknown) => {
      this.privacyPolicy = typeof address === 'string' ? address : '';
    });
  }

  /** Hides at once; the acceptance is sent without waiting, and its outcome is not shown. */
  closeOverlay(): void {
    this.showOverlay = false;
    this.users.updateLegalNoteState(true).catch(() => undefined);
  }
}
