/*
 * Lays out a conversation's texts in three cards and tells the base class which elements to
 * measure for overflow. Headings come from fields that ngOnInit fills from adminConversation, or
 * from conversation without one, while the bodies read conversation directly, so a template
 * changes the headings but not the texts. After the view is set up, the base class counts
 * characters at narrow widths and otherwise tests the boxes returned here once they are laid out.
 * A raised showSeeMore adds the strip under the insight, and pressing its link opens the overlay
 * through seeMore.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { OverviewCards } from '../overview/overview-cards';
import { ReadMoreLinkComponent } from '../overview/read-more-link.component';

/**
 * Presentation mode's overview: the benefit, the conversation and the insight side by side,
 * READ MORE under the insight when the texts do not fit.
 */
@Component({
  selector: 'overviewpresmode',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReadMoreLinkComponent],
  template: `
    @if (conversation) {
      <div class="opm-row">
        <div class="opm-card opm-benefit">
          <div class="opm-card-header opm-line">{{ benefits }}</div>
          <div class="opm-card-body">{{ conversation.benefitDescription ?? '' }}</div>
        </div>
        <div class="opm-card opm-about">
          <div class="opm-card-header">{{ convoName }}</div>
          <div class="opm-card-body">
            <div class="opm-main-title opm-line">{{ conversation.header ?? '' }}</div>
            <div class="opm-header-desc">{{ conversation.headerDescription ?? '' }}</div>
          </div>
        </div>
        <div class="opm-insight-column">
          <div class="opm-card opm-insight">
            <div class="opm-card-header opm-line">{{ insight }}</div>
            <div class="opm-card-body">{{ conversation.insightDescription ?? '' }}</div>
          </div>
          @if (showSeeMore) {
            <div class="opm-read-more-strip">
              <overview-read-more class="opm-read-more" (pressed)="seeMore()"></overview-read-more>
            </div>
          }
        </div>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      width: 70vw;
      height: 70vh;
      margin: 0 auto;
      user-select: text;
      -webkit-user-select: text;
      color: var(--overview-font-color, var(--convo-color));
    }
    .opm-row {
      display: flex;
      gap: 16px;
      height: 100%;
      align-items: center;
    }
    .opm-card {
      display: flex;
      flex-direction: column;
      min-width: 0;
      min-height: 0;
      overflow: hidden;
      box-sizing: border-box;
      padding: 12px;
      background: none;
    }
    .opm-benefit {
      flex: 1 1 0;
      height: 70%;
    }
    .opm-about {
      flex: 0 0 50%;
      height: 100%;
    }
    .opm-insight-column {
      flex: 1 1 0;
      min-width: 0;
      height: 70%;
      display: flex;
      flex-direction: column;
    }
    .opm-insight {
      flex: 1 1 0;
    }
    .opm-card-header {
      font-weight: bold;
      font-size: 1.2em;
      flex: 0 0 auto;
    }
    .opm-line {
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .opm-card-body {
      flex: 1 1 0;
      min-height: 0;
      overflow: hidden;
      margin-top: 6px;
    }
    .opm-main-title {
      font-weight: bold;
      font-size: 1.3em;
    }
    .opm-read-more-strip {
      text-align: right;
    }
    .opm-read-more {
      --read-more-color: var(--overview-font-color, var(--convo-color));
    }
    @media (max-width: 769px) {
      :host {
        height: auto;
      }
      .opm-row {
        flex-direction: column;
        align-items: stretch;
        height: auto;
      }
      .opm-benefit,
      .opm-about,
      .opm-insight-column {
        flex: 0 0 auto;
        height: auto;
        max-height: 40vh;
      }
    }
  `,
})
export class OverviewPresMode extends OverviewCards {
  /** Every card, card header and card body. */
  protected overflowBoxes(): Element[] {
    // Queried afresh on every call, because the cards exist only while a conversation is bound;
    // with none the list is empty and asks for no READ MORE. Headers that are kept on one line
    // overflow in width, bodies in height: 90 pixels of text in a body 60 high counts. The
    // selectors must match the class names in the template, or a box silently drops out of the
    // test.
    return [...this.host.nativeElement.querySelectorAll('.opm-card, .opm-card-header, .opm-card-body')];
  }

  /**
   * Takes the decision at once, without the wait for layout that ngAfterViewInit allows, so on a
   * wide screen the cards need their final size by then. A repeated call is harmless: it can raise
   * showSeeMore but leaves a raised flag alone.
   */
  callCheckOverViewFlow(): void {
    this.checkReadMore();
  }
}
