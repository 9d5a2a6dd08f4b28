import { TestBed } from '@angular/core/testing';
import { ROOT_COMPONENT } from '../../config/root-component';
import { NavigationFab } from './navigation-fab';

describe('NavigationFab', () => {
  it("reads the root component's crawl flag once, when it is set up", () => {
    const root = { isCrawlApp: true as boolean | undefined };
    TestBed.configureTestingModule({
      imports: [NavigationFab],
      providers: [{ provide: ROOT_COMPONENT, useValue: root }],
    });
    const fixture = TestBed.createComponent(NavigationFab);
    expect(fixture.componentInstance.isCrawlApp).toBeUndefined();

    fixture.detectChanges();
    expect(fixture.componentInstance.isCrawlApp).toBe(true);

    root.isCrawlApp = false;
    fixture.detectChanges();
    expect(fixture.componentInstance.isCrawlApp).toBe(true);
  });
});
