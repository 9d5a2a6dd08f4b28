/*
 * Mounts the uploader in a small host and drives it with DOM events, as a screen's user would.
 * `setUp` sets `drop` before the first change detection, then hands back `fire`, which sends an
 * event and lets pending microtasks run, and `seen`, which lists the report types so far. Reports
 * pile up in one array, so a later check slices off what earlier steps left.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { FileUploaderComponent } from './file-uploader.component';
import { UploadInput, UploadOutput } from './upload-messages';

@Component({
  imports: [FileUploaderComponent],
  template: `
    <file-uploader [commands]="commands" [drop]="drop" (report)="reports.push($event)">
      <div class="area"><span class="inner">Drop here</span></div>
    </file-uploader>
  `,
})
class Host {
  readonly commands = new Subject<UploadInput>();
  readonly reports: UploadOutput[] = [];
  drop = true;
}

function dragEvent(type: string, files: File[] = []): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  // A plain `Event` has no `dataTransfer`, so it is defined here; the drop directive looks for
  // 'Files' in `types` before it reacts.
  Object.defineProperty(event, 'dataTransfer', { value: { types: ['Files'], files, dropEffect: 'none' } });
  return event;
}

async function setUp(drop = true) {
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.drop = drop;
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const fire = async (target: string, type: string, files?: File[]) => {
    root.querySelector(target)!.dispatchEvent(dragEvent(type, files));
    // The component decides on "dragOut" in a microtask; without this wait the next event would
    // come before that decision.
    await Promise.resolve();
  };
  const seen = () => fixture.componentInstance.reports.map((report) => report.type);
  return { fixture, fire, seen };
}

describe('FileUploaderComponent', () => {
  it('tells a drag once while it lasts, its end after it left, and a drop as "drop" alone', async () => {
    const { fire, seen } = await setUp();
    await fire('.inner', 'dragover');
    await fire('.area', 'dragover');
    await fire('.inner', 'dragleave');
    expect(seen()).toEqual(['dragOver', 'dragOut']);

    await fire('.area', 'dragover');
    await fire('.inner', 'drop', [new File(['%PDF'], 'a.pdf', { type: 'application/pdf' })]);
    // `dropped` clears the drag flag before the microtask looks at it, so no "dragOut" stands
    // between these reports.
    expect(seen().slice(2)).toEqual(['dragOver', 'drop', 'addedToQueue', 'allAddedToQueue']);
  });

  it('takes no drop when the screen offers none', async () => {
    const { fire, seen } = await setUp(false);
    await fire('.area', 'dragover');
    await fire('.area', 'drop', [new File(['%PDF'], 'a.pdf', { type: 'application/pdf' })]);
    expect(seen()).toEqual([]);
  });

  it('hands the picked files to the queue and clears the picker, so the same file can be picked again', async () => {
    const { fixture, seen } = await setUp();
    const picker = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>(
      'input[type=file]',
    )!;
    const files = [new File(['a'], 'a.csv', { type: 'text/csv' })];
    Object.defineProperty(picker, 'files', { value: files, configurable: true });
    picker.dispatchEvent(new Event('change'));
    expect(seen()).toEqual(['addedToQueue', 'allAddedToQueue']);
    expect(picker.value).toBe('');
    fixture.componentInstance.commands.next({ type: 'removeAll' });
    expect(seen().at(-1)).toBe('removed');
  });
});
