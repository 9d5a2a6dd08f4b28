/*
 * Draws reference tiles in a fixed grid on the document body, outside the application navigator.
 * The mount function creates the host component by hand, gives it the inputs and returns a handle.
 * The handle's `change` and `destroy` work on that one host, so several mounts stay independent of
 * each other.
 */
import {
  ApplicationRef,
  ChangeDetectorRef,
  Component,
  createComponent,
  EnvironmentInjector,
  Injector,
} from '@angular/core';
import { ReferenceTileComponent } from '../components/conversations/reference-tile/reference-tile.component';
import type { MountedReferenceTiles, ReferenceTileInputs } from '../testing/harness';

/** Browser-test build only: one reference tile per given set of inputs, side by side as a slider shows them. */
@Component({
  selector: 'reference-tile-host',
  imports: [ReferenceTileComponent],
  template: `
    @for (tile of tiles; track $index) {
      <reference-tile
        [attr.data-index]="$index"
        [title]="tile.title ?? ''"
        [url]="tile.url ?? ''"
        [name]="tile.name ?? ''"
        [entryPoint]="tile.entryPoint ?? ''"
        [industry]="tile.industry ?? ''"
      ></reference-tile>
    }
  `,
  styles: `
    :host {
      position: fixed;
      top: 0;
      left: 0;
      z-index: 100000;
      display: grid;
      grid-template-columns: 150px 150px;
      gap: 8px;
      background: #fff;
    }
  `,
})
export class ReferenceTileHost {
  tiles: ReferenceTileInputs[] = [];

  constructor(readonly cd: ChangeDetectorRef) {}
}

/** Puts the tiles on the page; their inputs can be changed after set-up. */
export function mountReferenceTiles(injector: Injector, tiles: ReferenceTileInputs[]): MountedReferenceTiles {
  const ref = createComponent(ReferenceTileHost, { environmentInjector: injector.get(EnvironmentInjector) });
  // Each record is copied, so a later `change` leaves the caller's objects as they were.
  ref.instance.tiles = tiles.map((tile) => ({ ...tile }));
  document.body.appendChild(ref.location.nativeElement);
  // A component made by `createComponent` is not checked by the application until its view is
  // attached; without this, later updates inside the tiles would not be drawn.
  injector.get(ApplicationRef).attachView(ref.hostView);
  ref.changeDetectorRef.detectChanges();
  return {
    element: ref.location.nativeElement as HTMLElement,
    change: (index, inputs) => {
      // Merges over the present inputs: `{ title: 'A', name: 'N' }` changed with `{ title: 'B' }`
      // keeps the name. The template tracks by `$index`, so the same tile component stays and
      // receives the new inputs.
      ref.instance.tiles[index] = { ...ref.instance.tiles[index], ...inputs };
      ref.changeDetectorRef.detectChanges();
    },
    destroy: () => ref.destroy(),
  };
}
