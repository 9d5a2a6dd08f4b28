/*
 * Checks how a file path maps to a type prefix, first through the plain function and then through
 * the rendered tile. The tile tests mount it in a host component with doubles for the realm
 * settings and the image loader, so the realm's default picture is whatever a test passes in. Host
 * fields have to be set before the first change detection, because the tile works out its prefix
 * and asks for the default picture at set-up.
 */
import { Component } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import { TestBed } from '@angular/core/testing';
import { ImageLoader } from '../../../modules/image-cache/image-loader';
import { RealmSettingsService } from '../../../providers/settings/realm-settings.service';
import { referencePrefix } from './reference-prefix';
import { ReferenceTileComponent } from './reference-tile.component';

describe('referencePrefix', () => {
  // The lookup takes the text after the last dot in lower case: "a.Key" gives "key" and so
  // PowerPoint, while "a.b/readme" gives "b/readme", which is in no list and so is Not Valid.
  it.each([
    ['/c/a.jpeg', 'Image: '],
    ['a.jpg', 'Image: '],
    ['a.gif', 'Image: '],
    ['a.png', 'Image: '],
    ['a.mp4', 'Video: '],
    ['a.ogg', 'Video: '],
    ['a.webm', 'Video: '],
    ['a.mov', 'Video: '],
    ['a.ca', 'HTML: '],
    ['a.com', 'HTML: '],
    ['a.html', 'HTML: '],
    ['a.php', 'HTML: '],
    ['a.htm', 'HTML: '],
    ['a.pdf', 'PDF: '],
    ['/c/A.PDF', 'PDF: '],
    ['a.doc', 'Word Document: '],
    ['a.docx', 'Word Document: '],
    ['a.pages', 'Word Document: '],
    ['a.xls', 'Spreadsheet: '],
    ['a.xlsx', 'Spreadsheet: '],
    ['a.xlsm', 'Spreadsheet: '],
    ['a.numbers', 'Spreadsheet: '],
    ['a.ppt', 'PowerPoint: '],
    ['a.pptx', 'PowerPoint: '],
    ['a.pptm', 'PowerPoint: '],
    ['a.Key', 'PowerPoint: '],
    ['a.wav', 'Audio: '],
    ['a.mp3', 'Audio: '],
    ['a.aac', 'Audio: '],
    ['a.wma', 'Audio: '],
    ['link.url', 'Not Valid: '],
    ['clip.wmv', 'Not Valid: '],
    ['a.b/readme', 'Not Valid: '],
    // Without a "." the whole path is the extension.
    ['pdf', 'PDF: '],
    ['', ''],
    [undefined, ''],
  ])('%s → "%s"', (entryPoint, prefix) => {
    expect(referencePrefix(entryPoint)).toBe(prefix);
  });
});

@Component({
  imports: [ReferenceTileComponent],
  template: `<reference-tile [title]="title" [url]="url" [entryPoint]="entryPoint"></reference-tile>`,
})
class Host {
  title = 'Case study';
  url = '';
  entryPoint = '/c/study.pdf';
}

describe('ReferenceTileComponent', () => {
  // The image path promise stays pending, so a test sees the tile's own url and not the outcome of
  // a picture load.
  function mount(realmThumbnail: unknown, fields: Partial<Host> = {}) {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: RealmSettingsService, useValue: { getSettingValue: async () => realmThumbnail } },
        {
          provide: ImageLoader,
          useValue: { getImagePath: () => new Promise(() => undefined), admits: () => true },
        },
      ],
    });
    const fixture = TestBed.createComponent(Host);
    Object.assign(fixture.componentInstance, fields);
    fixture.detectChanges();
    return fixture;
  }
  const tileOf = (fixture: ReturnType<typeof mount>) =>
    fixture.debugElement.children[0].componentInstance as ReferenceTileComponent;

  it.each([
    ['an empty url takes the realm default', '', '/img/default.png', '/img/default.png'],
    ['a given url is kept', '/img/own.png', '/img/default.png', '/img/own.png'],
    ['no realm default leaves it empty', '', undefined, ''],
    ['an address no image may load from is refused', '', 'javascript:alert(1)', ''],
  ])('%s', async (_case, url, realmThumbnail, expected) => {
    const fixture = mount(realmThumbnail, { url });
    // The default picture is applied in a promise callback after set-up, so reading url straight
    // after mount would still give the input value.
    await fixture.whenStable();
    expect(tileOf(fixture).url).toBe(expected);
  });

  it('fixes the prefix at set-up: a later entry point leaves it', async () => {
    const fixture = mount(undefined);
    // On its own clip.mp4 would give "Video: "; the tile keeps "PDF: " because referencePrefix
    // runs once, in ngOnInit.
    fixture.componentInstance.entryPoint = '/c/clip.mp4';
    fixture.detectChanges();
    expect(tileOf(fixture).fileTypeTitle).toBe('PDF: ');
    expect((fixture.nativeElement as HTMLElement).querySelector('.reference-title')?.textContent).toBe(
      'PDF: Case study',
    );
  });
});
