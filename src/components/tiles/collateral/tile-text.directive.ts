import { Directive, ElementRef, Input, OnChanges, SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

/**
 * Fills the element with `tileText` as text when it is given, else with `tileMarkup` sanitized as
 * `[innerHTML]` would be: unmarked text is neither parsed nor sanitized, most of the cost of a
 * long list of tiles.
 */
@Directive({ selector: '[tileText]' })
export class TileTextDirective implements OnChanges {
  @Input() tileText: string | undefined;
  @Input() tileMarkup = '';

  constructor(
    private element: ElementRef<HTMLElement>,
    private sanitizer: DomSanitizer,
  ) {}

  ngOnChanges(): void {
    const element = this.element.nativeElement;
    if (this.tileText !== undefined) element.textContent = this.tileText;
    else element.innerHTML = this.sanitizer.sanitize(SecurityContext.HTML, this.tileMarkup) ?? '';
  }
}
