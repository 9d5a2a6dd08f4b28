import {
  Component,
  DestroyRef,
  ElementRef,
  EventEmitter,
  Inject,
  Input,
  NgZone,
  OnInit,
  Output,
  ViewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FileUploadModule } from 'ng2-file-upload';
import { Observable } from 'rxjs';
import { REQUEST_LIMITS, RequestLimits } from '../../config/request-limits';
import { UploaderOptions, UploadInput, UploadOutput } from './upload-messages';
import { UploadQueue } from './upload-queue';

/**
 * The file uploader: a drop area around what the screen puts inside it, a hidden file picker
 * that the screen opens with `openPicker()`, and a queue that sends each file as a multipart
 * POST. The screen talks to it only through `commands` and the `report` output:
 *
 * ```html
 * <file-uploader #uploader [options]="upload.options" [commands]="upload.commands"
 *                (report)="upload.onUploadOutput($event)">
 *   <ion-button (click)="uploader.openPicker()">Upload</ion-button>
 * </file-uploader>
 * ```
 */
@Component({
  selector: 'file-uploader',
  imports: [FileUploadModule],
  template: `
    <div class="upload-drop-area" ng2FileDrop (fileOver)="fileOver($event)" (onFileDrop)="dropped($event)">
      <ng-content></ng-content>
    </div>
    <input
      #picker
      class="upload-picker"
      type="file"
      hidden
      [multiple]="multiple"
      ng2FileSelect
      (onFileSelected)="picked($event)"
    />
  `,
  styles: `
    :host,
    .upload-drop-area {
      display: contents;
    }
  `,
})
export class FileUploaderComponent implements OnInit {
  /** Fixed when the uploader is built; left out, every file is taken. */
  @Input() options: UploaderOptions | undefined;
  /** Taken when the uploader is built. */
  @Input({ required: true }) commands!: Observable<UploadInput>;
  /** Whether the picker takes several files at once. */
  @Input() multiple = false;
  /** Whether files dropped on the content are taken. */
  @Input() drop = true;
  @Output() readonly report = new EventEmitter<UploadOutput>();

  @ViewChild('picker', { static: true }) private picker!: ElementRef<HTMLInputElement>;

  private queue!: UploadQueue;
  private over = false;

  constructor(
    private zone: NgZone,
    private destroyRef: DestroyRef,
    @Inject(REQUEST_LIMITS) private limits: RequestLimits,
  ) {}

  ngOnInit(): void {
    this.queue = new UploadQueue(
      this.options,
      (output) => this.zone.run(() => this.report.emit(output)),
      this.limits.transferIdleMs,
    );
    this.commands
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((command) => this.queue.handle(command));
  }

  openPicker(): void {
    this.picker.nativeElement.click();
  }

  picked(files: ArrayLike<File>): void {
    this.queue.add(Array.from(files ?? []));
    // The same file can be picked again.
    this.picker.nativeElement.value = '';
  }

  fileOver(over: boolean): void {
    if (!this.drop) return;
    if (over) {
      if (this.over) return;
      this.over = true;
      this.queue.emitDrag('dragOver');
      return;
    }
    // A drop ends the drag too, and comes right after this: it is told as "drop", not "dragOut".
    queueMicrotask(() => {
      if (!this.over) return;
      this.over = false;
      this.zone.run(() => this.queue.emitDrag('dragOut'));
    });
  }

  dropped(files: ArrayLike<File>): void {
    if (!this.drop) return;
    this.over = false;
    this.queue.emitDrag('drop');
    this.queue.add(Array.from(files ?? []));
  }
}
