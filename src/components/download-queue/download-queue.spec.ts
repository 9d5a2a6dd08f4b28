/*
 * Renders DownloadQueue over a list that the test keeps hold of, and checks what each row shows
 * and what its buttons send out. A private event bus records the cancel requests in `cancels`, and
 * a mocked `dismiss` records how the dialog is closed. Since the component works on the test's own
 * list, the cases change that list, run detectChanges and read the rows again.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { DownloadItem } from '../../models/download/download-item';
import { ImageLoader } from '../../modules/image-cache/image-loader';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { item } from '../../testing/download-rig';
import { isolatedEventBus } from '../../testing/isolated-event-bus';
import { DownloadQueue } from './download-queue';

describe('DownloadQueue', () => {
  let fixture: ComponentFixture<DownloadQueue>;
  let list: DownloadItem[];
  let cancels: unknown[];
  let dismiss: ReturnType<typeof vi.fn>;

  // Reads the rows afresh from the DOM at each call; a missing "Pending" or progress bar comes out
  // as null, so a case can check that it is absent.
  const rows = () =>
    [...fixture.nativeElement.querySelectorAll('.download-queue-row')].map((row: HTMLElement) => ({
      header: row.querySelector('.download-queue-header')?.textContent?.trim(),
      tooltip: row.querySelector('.download-queue-header')?.getAttribute('title'),
      pending: row.querySelector('.download-queue-pending')?.textContent?.trim() ?? null,
      bar: (row.querySelector('.download-queue-progress') as { value?: number } | null)?.value ?? null,
    }));

  beforeEach(() => {
    const bus = isolatedEventBus();
    cancels = [];
    // Subscribed before the component exists, so no request can be missed.
    bus.getSubject(EventBusProvider.CANCEL_DOWNLOAD_EVENT).subscribe((payload) => cancels.push(payload));
    dismiss = vi.fn().mockResolvedValue(true);
    // The image path promise never settles, so no thumbnail finishes loading during a case.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: EventBusProvider, useValue: bus },
        { provide: ModalController, useValue: { dismiss } },
        {
          provide: ImageLoader,
          useValue: { getImagePath: () => new Promise(() => undefined), admits: () => true },
        },
      ],
    });
    fixture = TestBed.createComponent(DownloadQueue);
    // One row on each side of the limit: A at 40 percent has started, B at 0 has not.
    list = [Object.assign(item('A'), { progress: 40 }), Object.assign(item('B'), { progress: 0 })];
    fixture.componentRef.setInput('downloades', list);
    fixture.detectChanges();
  });

  it('shows a bar while progress is above 0, else "Pending", and the header with its tooltip', () => {
    expect(fixture.nativeElement.querySelector('.download-queue-title').textContent).toBe('Download Queue');
    expect(rows()).toEqual([
      { header: 'Title A', tooltip: 'Waiting for download', pending: null, bar: 0.4 },
      { header: 'Title B', tooltip: 'Waiting for download', pending: 'Pending', bar: null },
    ]);
  });

  it("shows the opener's list object itself as it changes", () => {
    // B goes to 10, A is taken out and C is added, all on the same array and without setting the
    // input again. The rows must then be B with 10 / 100 = 0.1 and C without a bar.
    list[1].progress = 10;
    list.splice(0, 1);
    list.push(item('C'));
    fixture.detectChanges();
    expect(rows().map((row) => [row.header, row.bar])).toEqual([
      ['Title B', 0.1],
      ['Title C', null],
    ]);
  });

  it('only publishes the item on "Cancel", and closes with "cancel"', async () => {
    // Takes the second row's button, so that a handler sending the first item would fail.
    const [, second] = fixture.nativeElement.querySelectorAll('.download-queue-cancel');
    second.click();
    expect(cancels).toEqual([list[1]]);
    // Identity matters beyond equal content: the payload must be the list's own item.
    expect(cancels[0]).toBe(list[1]);
    // The row is still there, since taking it out is left to the list's owner.
    expect(list).toHaveLength(2);
    fixture.nativeElement.querySelector('.download-queue-close').click();
    expect(dismiss).toHaveBeenCalledWith('cancel');
  });

  it('shows a failed row with its reason, neither bar nor "Pending", and "Remove" in place of "Cancel"', () => {
    // A keeps its progress of 40, so this also shows that a failure wins over the bar that 40
    // would otherwise give.
    list[0].failure = 'Download Failed!';
    fixture.detectChanges();
    const row = fixture.nativeElement.querySelector('.download-queue-row') as HTMLElement;
    expect(row.querySelector('.download-queue-failed')?.textContent?.trim()).toBe('The download failed.');
    expect(row.querySelector('.download-queue-reason')?.textContent?.trim()).toBe('Download Failed!');
    expect(rows()[0]).toMatchObject({ pending: null, bar: null });
    expect(row.querySelector('.download-queue-cancel')?.textContent?.trim()).toBe('Remove');
    (row.querySelector('.download-queue-cancel') as HTMLElement).click();
    expect(cancels).toEqual([list[0]]);
  });
});
