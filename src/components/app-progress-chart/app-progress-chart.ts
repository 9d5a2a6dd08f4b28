import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnChanges,
  OnDestroy,
  ViewChild,
} from '@angular/core';
import { safeCssColor } from '../../helpers/css-values';
import { bandPath, RingSweep, targetAngle } from './ring-sweep';

export const DEFAULT_RING_COLOR = '#4083FF';

/**
 * How far an upload has come: a band that grows clockwise along the rim of a grey disc, over a
 * dimmed window. The host creates it when its upload starts and feeds it the percent.
 */
@Component({
  selector: 'app-progress-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="ring-backdrop"></div>
    <div class="ring-disc" [style.border-color]="ringColor">
      <img class="ring-picture" src="assets/images/document.svg" draggable="false" alt="" />
      <svg class="ring-surface" width="230" height="230" viewBox="0 0 230 230" aria-hidden="true">
        <g transform="translate(115, 115)">
          <path #band class="ring-band" [attr.fill]="ringColor" fill-rule="evenodd" d=""></path>
        </g>
      </svg>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .ring-backdrop {
      position: fixed;
      inset: 0;
      background: rgba(0, 0, 0, 0.5);
    }
    .ring-disc {
      position: relative;
      box-sizing: border-box;
      width: 230px;
      height: 230px;
      border-radius: 50%;
      border: 1px solid;
      background: #bbbbbb;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .ring-picture {
      user-select: none;
      -webkit-user-drag: none;
    }
    .ring-surface {
      position: absolute;
      inset: -1px;
    }
  `,
})
export class AppProgressChartComponent implements OnChanges, OnDestroy {
  /** Progress of the upload, 0 to 100. */
  @Input() percent = 0;
  /** Colour of the band and the disc's border; an empty or unusable one gives the default. */
  @Input() color: string | null | undefined = DEFAULT_RING_COLOR;
  ratio = 0;

  @ViewChild('band', { static: true }) private band!: ElementRef<SVGPathElement>;
  private readonly sweep = new RingSweep((angle) => this.drawBand(angle));

  get ringColor(): string {
    return safeCssColor(this.color) ?? DEFAULT_RING_COLOR;
  }

  /** The band's end angle as last drawn, in degrees. */
  get angleDegrees(): number {
    return (this.sweep.angle * 180) / Math.PI;
  }

  ngOnChanges(): void {
    const target = targetAngle(this.percent);
    this.ratio = target / (2 * Math.PI);
    this.sweep.to(target);
  }

  ngOnDestroy(): void {
    this.sweep.stop();
  }

  private drawBand(angle: number): void {
    this.band.nativeElement.setAttribute('d', bandPath(angle));
    this.band.nativeElement.dataset['angle'] = String(Math.round((angle * 180) / Math.PI));
  }
}
