/*
 * Drives DownloadedFilesModal through its buttons and checks the rows, the alerts and the calls to
 * the mocked services. Each case first arranges the shared state that beforeEach has reset, then
 * calls build, clicks a row's button and reads the rows as short strings. An update is played by
 * hand through the Subject kept in `streams`, while a delete runs through promises and is awaited
 * with whenStable. No translations are loaded, so alerts and labels come out as their keys and can
 * be compared with the exported constants.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import type { Slide } from '../../models/content/slide';
import type { DownloadItem } from '../../models/download/download-item';
import { PAGE_ALERT } from '../../platform/page-alert/page-alert';
import { FileService } from '../../providers/content/file.service';
import { SlideService } from '../../providers/content/slide.service';
import { ConvoSlideRelationships } from '../../providers/conversation/convo-slide-relationships';
import { StoredConversations } from '../../providers/conversation/stored-conversations';
import { DownloadManager } from '../../providers/download-manager/download-manager';
import { PlatformService } from '../../providers/platform/platform.service';
import { MemoryPageAlert } from '../../testing/memory-page-alert';
import {
  DELETE_FAILED,
  DownloadedFilesModal,
  SLIDE_IN_CONVERSATION,
  UPDATE_FAILED,
} from './downloaded-files-modal';
import type { DownloadedSlideEntry } from '../../models/content/downloaded-slide-entry';

const slide = (id: string): Slide => ({ id, displayName: 'Slide ' + id, thumbnail: `/t/${id}.png` }) as Slide;
/**
 * A percentage of 0 stands for no update under way, the state in which a row shows its buttons.
 */
const entry = (id: string, updateAvailable = false): DownloadedSlideEntry => ({
  slide: slide(id),
  updateAvailable,
  downloadPercentage: 0,
});

describe('DownloadedFilesModal', () => {
  let fixture: ComponentFixture<DownloadedFilesModal>;
  let alerts: MemoryPageAlert;
  let list: DownloadedSlideEntry[];
  // The stream handed out for each queued slide, by slide id, so that a case can emit progress or
  // end it.
  let streams: Map<string, Subject<DownloadItem>>;
  let queued: [DownloadItem, boolean][];
  let manager: { addToDownloadQueue: ReturnType<typeof vi.fn>; resetDownload: ReturnType<typeof vi.fn> };
  let files: { removeDownload: ReturnType<typeof vi.fn> };
  let slides: { removeDownload: ReturnType<typeof vi.fn> };
  // Conversation ids by slide id. Together with `kept`, the ids of conversations still on the
  // device, it decides whether a delete is refused.
  let listed: Map<string, string[]>;
  let kept: Set<string>;
  let mobile: boolean;
  let dismiss: ReturnType<typeof vi.fn>;

  // Called by each case and not by beforeEach, because the component reads isMobile once, in its
  // constructor: `mobile` has to be set before this runs.
  function build(): void {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ModalController, useValue: { dismiss } },
        { provide: DownloadManager, useValue: manager },
        { provide: FileService, useValue: files },
        { provide: SlideService, useValue: slides },
        {
          provide: ConvoSlideRelationships,
          useValue: {
            // A slide without a listing gives undefined, which the component treats as being in no
            // conversation. `listed` and `kept` are read at call time, so changes made after build
            // still count.
            find: async (id: string) =>
              listed.has(id) ? { slideId: id, convoIds: listed.get(id) } : undefined,
          },
        },
        { provide: StoredConversations, useValue: { has: async (id: string) => kept.has(id) } },
        { provide: PAGE_ALERT, useValue: alerts },
        { provide: PlatformService, useValue: { isMobile: () => mobile } },
      ],
    });
    fixture = TestBed.createComponent(DownloadedFilesModal);
    fixture.componentRef.setInput('downloadedSlides', list);
    fixture.detectChanges();
  }

  // Redraws first, then gives each row as name|Update|Delete|percentage with an empty place for
  // what is missing. "Slide b||Delete|" is a row with a delete button, no update button and no
  // percentage.
  const rows = () => {
    fixture.detectChanges();
    return [...fixture.nativeElement.querySelectorAll('.downloaded-files-row')].map((row: HTMLElement) =>
      [
        row.querySelector('.downloaded-files-name')?.textContent?.trim(),
        row.querySelector('.downloaded-files-update') ? 'Update' : '',
        row.querySelector('.downloaded-files-delete') ? 'Delete' : '',
        row.querySelector('.downloaded-files-percentage')?.textContent?.trim() ?? '',
      ].join('|'),
    );
  };
  // Finds the button anew at each call, since rows and buttons come and go between clicks.
  const click = (index: number, which: 'update' | 'delete') => {
    const row = fixture.nativeElement.querySelectorAll('.downloaded-files-row')[index];
    row.querySelector(`.downloaded-files-${which}`).click();
  };

  beforeEach(() => {
    alerts = new MemoryPageAlert();
    list = [entry('a', true), entry('b')];
    streams = new Map();
    queued = [];
    manager = {
      addToDownloadQueue: vi.fn((item: DownloadItem, overwrite: boolean) => {
        // Keeps the overwrite flag beside the item, so that a case can check both.
        queued.push([item, overwrite]);
        const stream = new Subject<DownloadItem>();
        streams.set(item.id, stream);
        return stream;
      }),
      resetDownload: vi.fn(async () => undefined),
    };
    files = { removeDownload: vi.fn(async () => 'removed') };
    slides = { removeDownload: vi.fn(async () => true) };
    listed = new Map();
    kept = new Set();
    mobile = false;
    dismiss = vi.fn().mockResolvedValue(true);
    // The failing file removal makes the component write a warning, which would clutter the test
    // output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('shows the title, "Update" only where one is available, "Delete" always, and the footer "Close"', () => {
    build();
    expect(fixture.nativeElement.querySelector('.downloaded-files-title').textContent.trim()).toBe(
      'Downloaded Slides',
    );
    expect(rows()).toEqual(['Slide a|Update|Delete|', 'Slide b||Delete|']);
    const close = fixture.nativeElement.querySelectorAll('.downloaded-files-close');
    // Exactly one, so the footer's button must not come with a second one in the bar.
    expect(close).toHaveLength(1);
    expect(close[0].closest('ion-footer')).not.toBeNull();
    close[0].click();
    expect(dismiss).toHaveBeenCalledWith();
  });

  it('on a phone, "Close" sits in the bar and there is no footer', () => {
    mobile = true;
    build();
    expect(fixture.nativeElement.querySelector('ion-footer')).toBeNull();
    expect(fixture.nativeElement.querySelector('ion-header .downloaded-files-close').textContent.trim()).toBe(
      'Close',
    );
  });

  it('"Update" queues the slide with overwrite and shows its percentage', () => {
    build();
    click(0, 'update');
    // With overwrite, the queue is asked to fetch a slide that is already stored.
    expect(queued[0][1]).toBe(true);
    expect(queued[0][0]).toMatchObject({
      id: 'a',
      type: { name: 'slide' },
      info: { header: 'Slide a', thumbnail: '/t/a.png' },
    });
    const stream = streams.get('a')!;
    stream.next({ ...queued[0][0], progress: 40 });
    // While a percentage is shown, both buttons are gone: their two places are empty.
    expect(rows()[0]).toBe('Slide a|||40%');
    // The item's `complete` flag, not the 100, marks success. It arrives before the stream ends,
    // so the handler for the end returns early: the row stays at 100% and no alert is raised.
    stream.next({ ...queued[0][0], progress: 100, complete: true });
    stream.complete();
    expect(rows()[0]).toBe('Slide a|||100%');
    expect(alerts.messages).toEqual([]);
  });

  // In none of the three cases does an item with `complete` true arrive, so each ending counts as
  // a failure, whether the stream completes or errors.
  it.each([
    ['with no progress', [] as number[], undefined],
    ['failed part-way', [60], undefined],
    ['whose stream fails', [], 'store failed'],
  ])(
    'an update ending without complete, %s, brings the buttons back with the alert',
    (_name, progress, error) => {
      build();
      click(0, 'update');
      const stream = streams.get('a')!;
      // In the second case the row stands at 60 before the stream ends; the component has to set
      // it back to 0 for the buttons to return.
      for (const p of progress) stream.next({ ...queued[0][0], progress: p });
      if (error) stream.error(error);
      else stream.complete();
      expect(rows()[0]).toBe('Slide a|Update|Delete|');
      // One message exactly: a stream either errors or completes, so the shared handler runs once.
      expect(alerts.messages).toEqual([UPDATE_FAILED]);
    },
  );

  it('"Delete" removes files then record, drops the row on a copy, and resets its download record', async () => {
    build();
    click(1, 'delete');
    // The delete awaits the conversation check, the file removal and the record removal in turn,
    // so the rows are read only after these have settled.
    await fixture.whenStable();
    expect(files.removeDownload).toHaveBeenCalledWith(list[1].slide);
    expect(slides.removeDownload).toHaveBeenCalledWith('b');
    expect(rows()).toEqual(['Slide a|Update|Delete|']);
    // The component filters into a new array, so the opener's list keeps both entries while the
    // dialog shows one.
    expect(list).toHaveLength(2);
    expect(manager.resetDownload).toHaveBeenCalledWith('b');
  });

  // The two failures take different paths to the same alert: a rejection lands in the component's
  // catch, while false from the record removal is checked on the spot. Both come before the row is
  // filtered out and the download record is reset.
  it.each([
    ['the file removal fails', () => files.removeDownload.mockRejectedValue('Http failure response: 500')],
    ['the record is not deleted', () => slides.removeDownload.mockResolvedValue(false)],
  ])('when %s, the page alert shows and the row stays', async (_name, arrange) => {
    arrange();
    build();
    click(1, 'delete');
    await fixture.whenStable();
    expect(alerts.messages).toEqual([DELETE_FAILED]);
    expect(rows()).toEqual(['Slide a|Update|Delete|', 'Slide b||Delete|']);
    expect(manager.resetDownload).not.toHaveBeenCalled();
  });

  it('keeps a slide a downloaded conversation lists, with its alert; a listing of a removed one does not', async () => {
    // The first listed conversation is no longer stored and the second is, so the check must go on
    // past "gone" to find "kept".
    listed.set('b', ['gone', 'kept']);
    kept.add('kept');
    build();
    click(1, 'delete');
    await fixture.whenStable();
    expect(alerts.messages).toEqual([SLIDE_IN_CONVERSATION]);
    // The refusal comes before any file is touched.
    expect(files.removeDownload).not.toHaveBeenCalled();
    expect(rows()).toHaveLength(2);

    // The listing for b remains, but neither conversation is stored now, so the same click goes
    // through. It also shows that the refused delete released the slide's id, as a held id would
    // block this second try.
    kept.clear();
    click(1, 'delete');
    await fixture.whenStable();
    expect(rows()).toEqual(['Slide a|Update|Delete|']);
  });
});
