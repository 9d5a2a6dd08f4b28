/*
 * Lays a conversation's texts out in three cards and draws nothing while `conversation` is unset.
 * The data, the card titles, the `showSeeMore` flag and `seeMore()` are inherited from
 * `OverviewCards`; what is added here is the markup, the clamping styles and the list of boxes in
 * which text may be cut. `convoOverview` chooses between two forms of the same markup: set, the
 * texts are clamped and the link can appear; unset, the `ov-full` class lifts the clamps and the
 * link stays away. A new text box needs the `data-overflow` attribute to be found by
 * `overflowBoxes()`.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { OverviewCards } from './overview-cards';
import { ReadMoreLinkComponent } from './read-more-link.component';

/**
 * A conversation's overview as three cards: its name with header and description, the benefit
 * and the insight. Cut texts offer READ MORE, which opens the same cards in full.
 */
@Component({
  selector: 'overview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReadMoreLinkComponent],
  template: `
    @if (conversation) {
      <div class="ov-group" [class.ov-full]="!convoOverview">
        <div class="ov-card ov-name-card">
          <div class="ov-title ov-convo-name">{{ convoName }}</div>
          <div class="ov-main-title" data-overflow>{{ conversation.header ?? '' }}</div>
          <div class="ov-header-desc" data-overflow>{{ conversation.headerDescription ?? '' }}</div>
        </div>
        <div class="ov-row">
          <div class="ov-card ov-benefit-card" data-overflow>
            <div class="ov-title ov-benefit-title" data-overflow>{{ benefits }}</div>
            <div class="ov-desc ov-benefit-desc" data-overflow>
              {{ conversation.benefitDescription ?? '' }}
            </div>
          </div>
          <div class="ov-card ov-insight-card" data-overflow>
            <div class="ov-title ov-insight-title" data-overflow>{{ insight }}</div>
            <div class="ov-desc ov-insight-desc" data-overflow>
              {{ conversation.insightDescription ?? '' }}
            </div>
            @if (showSeeMore && convoOverview) {
              <overview-read-more class="ov-read-more" (pressed)="seeMore()"></overview-read-more>
            }
          </div>
        </div>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
      user-select: text;
      -webkit-user-select: text;
    }
    .ov-group {
      display: flex;
      flex-direction: column;
      gap: 8px;
      height: 100%;
      box-sizing: border-box;
    }
    .ov-row {
      display: flex;
      gap: 8px;
      flex: 1 1 0;
      min-height: 0;
    }
    .ov-card {
      flex: 1 1 0;
      min-width: 0;
      min-height: 0;
      overflow: hidden;
      padding: 10px 12px;
      box-sizing: border-box;
      position: relative;
      background: var(--overview-card-background, var(--convo-bg-color));
      color: var(--overview-card-color, var(--convo-color));
    }
    .ov-title {
      font-weight: bold;
    }
    .ov-main-title {
      font-weight: bold;
      font-size: 1.3em;
      margin: 4px 0;
    }
    .ov-main-title,
    .ov-benefit-title,
    .ov-insight-title {
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .ov-header-desc,
    .ov-desc {
      display: -webkit-box;
      -webkit-box-orient: vertical;
      overflow: hidden;
      margin-top: 4px;
    }
    .ov-header-desc {
      -webkit-line-clamp: 4;
    }
    .ov-desc {
      -webkit-line-clamp: 5;
    }
    .ov-read-more {
      position: absolute;
      right: 8px;
      bottom: 6px;
    }
    .ov-insight-card {
      padding-bottom: 30px;
    }
    @media (min-width: 1340px) and (max-width: 1341px) and (min-height: 1023px) and (max-height: 1024px) and (orientation: landscape) {
      .ov-header-desc {
        -webkit-line-clamp: 8;
      }
      .ov-desc {
        -webkit-line-clamp: 10;
      }
    }
    @media (min-width: 1000px) and (max-height: 745px) {
      .ov-header-desc {
        -webkit-line-clamp: 2;
      }
      .ov-desc {
        -webkit-line-clamp: 3;
      }
    }
    @media (max-width: 1025px) {
      .ov-desc {
        -webkit-line-clamp: 3;
      }
    }
    /* Compact: tighter cards, the benefit and insight still side by side. */
    @media (max-width: 769px) {
      .ov-group,
      .ov-row {
        gap: 4px;
      }
      .ov-card {
        padding: 6px 8px;
      }
      .ov-insight-card {
        padding-bottom: 26px;
      }
      .ov-main-title {
        font-size: 1.1em;
      }
    }
    /* In the overlay every text shows in full. */
    .ov-full,
    .ov-full .ov-row {
      height: auto;
    }
    .ov-full .ov-card {
      overflow: visible;
    }
    .ov-full .ov-main-title,
    .ov-full .ov-benefit-title,
    .ov-full .ov-insight-title {
      white-space: normal;
      overflow: visible;
    }
    .ov-full .ov-header-desc,
    .ov-full .ov-desc {
      display: block;
      -webkit-line-clamp: unset;
      overflow: visible;
    }
    .ov-full .ov-insight-card {
      padding-bottom: 10px;
    }
  `,
})
export class OverviewComponent extends OverviewCards {
  protected overflowBoxes(): Element[] {
    return [...this.host.nativeElement.querySelectorAll('[data-overflow]')];
  }
}
