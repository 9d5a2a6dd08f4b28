/*
 * Checks the translate pipe inside a real OnPush component: that a language change reaches its
 * text, and that closed tiles leave the shared watch. Both tests use the same small tile, whose
 * two pipes each register separately.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { TileTranslatePipe, TranslationWatch } from './tile-translate.pipe';

@Component({
  selector: 'test-tile',
  template: `<span>{{ 'Download' | tileTranslate }}</span
    ><b>{{ key | tileTranslate }}</b>`,
  imports: [TileTranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestTile {
  @Input() key: string | null = 'Delete';
}

describe('TileTranslatePipe', () => {
  let translate: TranslateService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    translate = TestBed.inject(TranslateService);
    // The English texts equal their keys and the German ones differ, so a switch is visible in the
    // rendered text.
    translate.setTranslation('en', { Download: 'Download', Delete: 'Delete' });
    translate.setTranslation('de', { Download: 'Herunterladen', Delete: 'Löschen' });
    translate.use('en');
  });

  it('follows a language change in an OnPush tile, and an empty key shows nothing', () => {
    const fixture = TestBed.createComponent(TestTile);
    fixture.autoDetectChanges();
    const text = () => (fixture.nativeElement as HTMLElement).textContent;
    expect(text()).toBe('DownloadDelete');

    // The change raises the watch's version and marks the view; without that mark the OnPush tile
    // would be skipped by the next `detectChanges`.
    translate.use('de');
    fixture.detectChanges();
    expect(text()).toBe('HerunterladenLöschen');

    fixture.componentRef.setInput('key', null);
    fixture.detectChanges();
    expect(text()).toBe('Herunterladen');
  });

  it('forgets every tile that closes, so a long list leaves nothing behind', () => {
    const watch = TestBed.inject(TranslationWatch);
    const tiles = Array.from({ length: 200 }, () => {
      const fixture = TestBed.createComponent(TestTile);
      fixture.detectChanges();
      return fixture;
    });
    // 200 tiles with two pipes each make 400 entries, as every pipe brings its own view reference;
    // destroying a tile removes both.
    expect(watch.watching).toBe(400);
    tiles.forEach((fixture) => fixture.destroy());
    expect(watch.watching).toBe(0);
    // A change of language after they closed touches none of them.
    expect(() => translate.use('de')).not.toThrow();
  });
});
