/*
 * Renders the directive through a small host component and compares the paragraph's inner HTML.
 * The cases cover text taking precedence over markup, the sanitizing of markup, and a later switch
 * from one to the other.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TileTextDirective } from './tile-text.directive';

@Component({
  imports: [TileTextDirective],
  template: `<p [tileText]="text" [tileMarkup]="markup"></p>`,
})
class Host {
  /**
   * Undefined, not an empty string, is what makes the directive fall back to the markup.
   */
  text: string | undefined;
  markup = '';
}

function shown(text: string | undefined, markup: string): HTMLElement {
  // Both inputs are set before the first change detection, so the directive sees only their final
  // values.
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.text = text;
  fixture.componentInstance.markup = markup;
  fixture.detectChanges();
  return fixture.nativeElement.querySelector('p') as HTMLElement;
}

describe('tile text', () => {
  it.each<[string, string | undefined, string, string]>([
    [
      'text stays text, markup in it too',
      '<b>x</b> & <img src=x onerror=alert(1)>',
      '<em>no</em>',
      '&lt;b&gt;x&lt;/b&gt; &amp; &lt;img src=x onerror=alert(1)&gt;',
    ],
    ['an empty text is still text', '', '<em>no</em>', ''],
    ['markup keeps its marks', undefined, '<em>Pump</em> &amp; valve', '<em>Pump</em> &amp; valve'],
    [
      'markup loses what could run',
      undefined,
      '<em>P</em><img src="x" onerror="alert(1)"><script>x()</script>',
      '<em>P</em><img src="x">',
    ],
  ])('%s', (_case, text, markup, html) => {
    expect(shown(text, markup).innerHTML).toBe(html);
  });

  it('follows a change from markup to text', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.markup = '<em>a</em>';
    fixture.detectChanges();
    // The markup stays set, so the result shows that defined text wins and replaces the earlier
    // child nodes.
    fixture.componentInstance.text = 'b';
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('p')!.innerHTML).toBe('b');
  });
});
