/*
 * Renders the header on its own and pins its static output: the picture's address reaches the img
 * as an attribute, and the name line is blank while userName is unset.
 */
import { TestBed } from '@angular/core/testing';
import { HeaderUserComponent } from './header-user';

describe('HeaderUserComponent', () => {
  it('shows the fixed avatar and an empty name line', () => {
    const fixture = TestBed.createComponent(HeaderUserComponent);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('ion-avatar img')!.getAttribute('src')).toBe('assets/images/user.png');
    expect(element.querySelector('.header-user-name')!.textContent!.trim()).toBe('');
    fixture.destroy();
  });
});
