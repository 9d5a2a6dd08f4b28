/*
 * One bound number drives both the width of the inner bar and the text inside it, so the two
 * cannot disagree.
 */
import { Component, Input } from '@angular/core';

/** A horizontal bar filled to `progress` percent, reading the value as given followed by "%". */
@Component({
  selector: 'progress-bar-custom',
  template: `
    <div class="progress-outer">
      <div class="progress-inner" [style.width.%]="progress">{{ progress }}%</div>
    </div>
  `,
  styles: `
    .progress-outer {
      width: 100%;
      height: 20px;
      border-radius: 4px;
      background: #e0e0e0;
      overflow: hidden;
    }
    .progress-inner {
      height: 100%;
      box-sizing: border-box;
      background: var(--ion-color-primary, #3880ff);
      color: #fff;
      font-size: 12px;
      line-height: 20px;
      white-space: nowrap;
      text-align: center;
    }
  `,
})
export class ProgressBarComponent {
  /**
   * The value is not clamped: 150 reads "150%", while the outer box cuts the overflowing fill off
   * at its edge.
   */
  @Input() progress: number | undefined;
}
