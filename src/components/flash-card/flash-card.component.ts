/*
 * Keeps one boolean that a click or the Enter key inverts, and leaves the turning to CSS through a
 * class bound to that boolean. Both faces stay in the DOM all the time; only the rotation decides
 * which one is seen.
 */
import { Component } from '@angular/core';

/** A card with a front and a back face, both projected by its host, that turns over when tapped. */
@Component({
  selector: 'flash-card',
  template: `
    <div class="flash-card-container" role="button" tabindex="0" (click)="flip()" (keydown.enter)="flip()">
      <div class="flash-card" [class.flipped]="flipped">
        <div class="face front"><ng-content select=".flash-card-front"></ng-content></div>
        <div class="face back"><ng-content select=".flash-card-back"></ng-content></div>
      </div>
    </div>
  `,
  styles: `
    .flash-card-container {
      width: 90vw;
      height: 40vh;
      margin: 20px auto;
      perspective: 1000px;
      cursor: pointer;
    }
    .flash-card {
      position: relative;
      width: 100%;
      height: 100%;
      transition: transform 0.6s;
      transform-style: preserve-3d;
    }
    .flash-card.flipped {
      transform: rotateY(180deg);
    }
    .face {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      backface-visibility: hidden;
      -webkit-backface-visibility: hidden;
    }
    .front {
      z-index: 2;
      transform: rotateY(0deg);
    }
    .back {
      transform: rotateY(180deg);
    }
  `,
})
export class FlashCardComponent {
  /**
   * False shows the front. The back face is already rotated by 180 degrees, so when the card turns
   * another 180 it ends at 360 and faces the viewer, while the front is hidden by its backface
   * rule.
   */
  flipped = false;

  flip(): void {
    this.flipped = !this.flipped;
  }
}
