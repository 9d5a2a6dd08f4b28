import { ApplicationRef, Component, createComponent, EnvironmentInjector, Injector } from '@angular/core';
import { OfficeViewerComponent } from '../components/office-viewer/office-viewer';
import type { OfficeViewerClose } from '../testing/harness';

interface PlacedViewer {
  n: number;
  slideId: string;
}

/** Browser-test build only: places "office-viewer" elements as the viewer page does, side by side. */
@Component({
  selector: 'office-viewer-host',
  imports: [OfficeViewerComponent],
  template: `
    @for (viewer of viewers; track viewer.n) {
      <office-viewer
        [attr.data-viewer]="viewer.n"
        [slideId]="viewer.slideId"
        (closePressed)="closes.push({ viewer: viewer.n, value: $event })"
      ></office-viewer>
    }
  `,
  styles: `
    :host {
      position: fixed;
      top: 0;
      left: 0;
      z-index: 100000;
      display: flex;
      gap: 8px;
      background: #fff;
    }
    office-viewer {
      width: 420px;
      height: 320px;
      border: 1px solid #ccc;
    }
  `,
})
export class OfficeViewerHost {
  viewers: PlacedViewer[] = [];
  /** Every `closePressed`, in order. */
  readonly closes: OfficeViewerClose[] = [];
  private next = 0;

  place(slideId: string): number {
    const n = ++this.next;
    this.viewers = [...this.viewers, { n, slideId }];
    return n;
  }

  remove(n: number): void {
    this.viewers = this.viewers.filter((viewer) => viewer.n !== n);
  }
}

let host: { instance: OfficeViewerHost; detectChanges(): void } | undefined;

/** The page's one host, put on top of the page on first use. */
export function officeViewerHost(injector: Injector): { instance: OfficeViewerHost; detectChanges(): void } {
  if (!host) {
    const ref = createComponent(OfficeViewerHost, { environmentInjector: injector.get(EnvironmentInjector) });
    document.body.appendChild(ref.location.nativeElement);
    injector.get(ApplicationRef).attachView(ref.hostView);
    host = { instance: ref.instance, detectChanges: () => ref.changeDetectorRef.detectChanges() };
  }
  return host;
}

/** Places a viewer for the slide; answers its number, which its element carries as "data-viewer". */
export function mountOfficeViewer(injector: Injector, slideId: string): number {
  const placed = officeViewerHost(injector);
  const n = placed.instance.place(slideId);
  placed.detectChanges();
  return n;
}

export function unmountOfficeViewer(injector: Injector, n: number): void {
  const placed = officeViewerHost(injector);
  placed.instance.remove(n);
  placed.detectChanges();
}
