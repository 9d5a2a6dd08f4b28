import { ApplicationRef, Component, createComponent, EnvironmentInjector, Injector } from '@angular/core';
import { ImgLoader } from '../modules/image-cache/img-loader.component';
import type { MountedImgLoader } from '../testing/harness';

/** Browser-test build only: one "img-loader" in img-element mode, recording what each load showed. */
@Component({
  selector: 'img-loader-host',
  imports: [ImgLoader],
  template: `<img-loader [src]="src" [fallback]="fallback" useImg (load)="loaded($event)"></img-loader>`,
  styles: `
    :host {
      position: fixed;
      top: 0;
      left: 0;
      z-index: 100000;
      width: 200px;
      background: #fff;
    }
  `,
})
export class ImgLoaderHost {
  src: string | undefined;
  fallback: string | undefined;
  /** The img element's source at each `load` emission, in order. */
  readonly loads: string[] = [];

  loaded(loader: ImgLoader): void {
    this.loads.push(loader.element?.getAttribute('src') ?? '');
  }
}

/** Puts an "img-loader" for `src` on the page, with an own fallback when one is given. */
export function mountImgLoader(
  injector: Injector,
  src: string | undefined,
  options: { fallback?: string } = {},
): MountedImgLoader {
  const appRef = injector.get(ApplicationRef);
  const ref = createComponent(ImgLoaderHost, { environmentInjector: injector.get(EnvironmentInjector) });
  ref.instance.src = src;
  ref.instance.fallback = options.fallback;
  document.body.appendChild(ref.location.nativeElement);
  appRef.attachView(ref.hostView);
  ref.changeDetectorRef.detectChanges();
  return {
    element: ref.location.nativeElement as HTMLElement,
    loads: ref.instance.loads,
    destroy: () => ref.destroy(),
  };
}
