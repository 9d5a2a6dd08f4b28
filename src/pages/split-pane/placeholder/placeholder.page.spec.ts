/*
 * Renders the placeholder component through TestBed and checks its host element's children and
 * text.
 */
import { TestBed } from '@angular/core/testing';
import { PlaceholderPage } from './placeholder.page';

describe('PlaceholderPage', () => {
  it('shows an empty content area and no header, whatever parameters it is given', () => {
    TestBed.configureTestingModule({ imports: [PlaceholderPage] });
    const fixture = TestBed.createComponent(PlaceholderPage);
    // Assigns properties the component does not declare, before the first change detection, to
    // show they leave the output unchanged.
    Object.assign(fixture.componentInstance, { detailNavCtrl: {}, item: 2 });
    fixture.detectChanges();
    const page: HTMLElement = fixture.nativeElement;
    expect([...page.children].map((child) => child.tagName.toLowerCase())).toEqual(['ion-content']);
    expect(page.textContent).toBe('');
  });
});
