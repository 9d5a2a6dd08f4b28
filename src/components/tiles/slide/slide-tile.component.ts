import { Component, EventEmitter, Input, Output } from '@angular/core';

/** Placeholder of the slide tile: its name, and a tap that asks to play it. */
@Component({
  selector: 'slide-tile',
  template: `<button type="button" class="slide-tile" (click)="play.emit(slide)">{{ slide?.name }}</button>`,
})
export class SlideTileComponent {
  @Input() slide: { name?: string } | null = null;
  // eslint-disable-next-line @angular-eslint/no-output-native -- the pages bind (play) on every tile
  @Output() readonly play = new EventEmitter<unknown>();
}
