/*
 * Checks in a single rendering that DialogHeader carries its inputs into the DOM and turns a click
 * on the close button into one `closed` event. The inputs are set through componentRef before the
 * first detectChanges, so the first drawing already shows them.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { DialogHeader } from './dialog-header';

describe('DialogHeader', () => {
  it('shows the heading with its hint and classes, and reports the close button', () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(DialogHeader);
    fixture.componentRef.setInput('heading', 'Pump Sheet');
    fixture.componentRef.setInput('hint', 'Pump Sheet');
    fixture.componentRef.setInput('titleClass', 'properties-title');
    fixture.componentRef.setInput('closeClass', 'properties-close');
    let closed = 0;
    fixture.componentInstance.closed.subscribe(() => closed++);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    // The selector also checks the nesting: a title outside the toolbar would not be found.
    const title = element.querySelector('ion-header ion-toolbar ion-title.properties-title')!;
    expect([title.textContent!.trim(), title.getAttribute('title')]).toEqual(['Pump Sheet', 'Pump Sheet']);
    const close = element.querySelector('ion-button.properties-close')!;
    // With no translations loaded, the key itself comes back as the label.
    expect(close.getAttribute('aria-label')).toBe('Close');
    (close as HTMLElement).click();
    expect(closed).toBe(1);
  });
});
