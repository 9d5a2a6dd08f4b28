/*
 * Mounts the app's upload logic on the page for browser tests and records what it does. Opening
 * the host builds one row for each entry of CONTENT_UPLOAD_PROFILES; the template hands the row's
 * options and commands to a file uploader and feeds the uploader's reports back into the row's
 * upload. Callbacks given to that upload write into the row's state object, which tests look up by
 * screen name. The host lives in a module variable, so it has to be opened before a state can be
 * read.
 */
import { ApplicationRef, Component, createComponent, EnvironmentInjector, Injector } from '@angular/core';
import { ContentUpload } from '../components/file-uploader/content-upload';
import { ContentUploadFactory } from '../components/file-uploader/content-upload-factory';
import { CONTENT_UPLOAD_PROFILES } from '../components/file-uploader/content-upload-profiles';
import { FileUploaderComponent } from '../components/file-uploader/file-uploader.component';
import { UploadInput } from '../components/file-uploader/upload-messages';
import { Slide } from '../models/content/slide';
import type { UploadHostOptions, UploadHostState } from '../testing/harness';

/** One profile's uploader with what the test reads back. */
class HostRow {
  readonly upload: ContentUpload;
  readonly multiple: boolean;
  /**
   * Changed in place for the row's whole life, so a caller holding it sees later updates; files
   * and slideList are replaced inside it on each record.
   */
  readonly state: UploadHostState = {
    percents: [],
    uploading: false,
    display: 'none',
    dragOver: false,
    accentColor: '',
    files: [],
    commands: [],
    slideList: [],
    closes: [],
    previews: 0,
    pageBehind: [],
  };
  /**
   * Handed to the upload at creation and read again by record(), so slides reach the state only
   * when they are added to this same array.
   */
  private readonly slideList: Slide[] = [];

  constructor(factory: ContentUploadFactory, index: number, options: UploadHostOptions) {
    const profile = CONTENT_UPLOAD_PROFILES[index];
    this.multiple = profile.side === 'sharing';
    this.upload = factory.create(profile, {
      slideList: this.slideList,
      openedWithSlideList: () => options.openedWithSlideList === true,
      // Evaluated on each call: without a replacedSlideId there is no slide to replace, otherwise
      // a new Slide carrying just that id is built.
      replacedSlide: () =>
        options.replacedSlideId === undefined ? undefined : Slide.of({ id: options.replacedSlideId }),
      close: (result) => this.state.closes.push(result),
      rebuildPreview: () => this.state.previews++,
      pageBehind: (behind) => this.state.pageBehind.push(behind),
      // record() reads this.upload, so this callback relies on create() having returned first.
      changed: () => this.record(),
    });
    this.upload.commands.subscribe((command: UploadInput) => this.state.commands.push(command));
  }

  get screen(): string {
    return this.upload.profile.screen;
  }

  private record(): void {
    const { state, upload } = this;
    // Keeps changes only: percents seen as 0, 0, 40, 40, 100 are stored as 0, 40, 100. On the
    // empty list the lookup gives undefined, so the first number is stored.
    if (state.percents[state.percents.length - 1] !== upload.percent) state.percents.push(upload.percent);
    state.uploading = upload.uploading;
    state.display = upload.uploaderDisplayStyle;
    state.dragOver = upload.dragOver;
    state.accentColor = upload.accentColor;
    state.files = upload.files.map((file) => file.name);
    state.slideList = this.slideList.map((slide) => slide.id ?? '');
  }
}

/** Browser-test build only: one picker and drop area per screen that carries the upload. */
@Component({
  selector: 'upload-host',
  imports: [FileUploaderComponent],
  template: `
    @for (row of rows; track row) {
      <section class="upload-profile" [attr.data-screen]="row.screen">
        <file-uploader
          #uploader
          [options]="row.upload.options"
          [commands]="row.upload.commands"
          [multiple]="row.multiple"
          (report)="row.upload.onUploadOutput($event)"
        >
          <div class="upload-drop" [class.over]="row.upload.dragOver">
            {{ row.screen }}
            <button type="button" class="upload-pick" (click)="uploader.openPicker()">Upload</button>
            <button type="button" class="upload-cancel" (click)="row.upload.cancelUpload()">Cancel</button>
            <span class="upload-percent">{{ row.upload.percent }}</span>
          </div>
        </file-uploader>
      </section>
    }
  `,
  styles: `
    :host {
      position: fixed;
      left: 0;
      bottom: 0;
      z-index: 1000;
      background: #fff;
      font-size: 12px;
    }
    .upload-drop {
      padding: 4px;
      border: 1px dashed #888;
    }
    .upload-drop.over {
      background: #def;
    }
  `,
})
export class UploadHost {
  rows: HostRow[] = [];

  constructor(private factory: ContentUploadFactory) {}

  setUp(options: UploadHostOptions): void {
    // Fresh rows mean fresh states, and since the template tracks rows by identity, their sections
    // are rebuilt too. A state fetched before this call still belongs to its old row.
    this.rows = CONTENT_UPLOAD_PROFILES.map((_, index) => new HostRow(this.factory, index, options));
  }

  state(screen: string): UploadHostState {
    const row = this.rows.find((candidate) => candidate.screen === screen);
    if (!row) throw new Error(`No upload profile for ${screen}`);
    return row.state;
  }
}

let host: UploadHost | undefined;

/** Puts the host on the page, once; later calls set its rows up again. */
export function openUploadHost(injector: Injector, options: UploadHostOptions): void {
  if (!host) {
    const ref = createComponent(UploadHost, { environmentInjector: injector.get(EnvironmentInjector) });
    document.body.appendChild(ref.location.nativeElement);
    // A component created by hand is not part of the application's change detection until its view
    // is attached; without this the template would not follow the rows.
    injector.get(ApplicationRef).attachView(ref.hostView);
    host = ref.instance;
  }
  host.setUp(options);
}

export function uploadHostState(screen: string): UploadHostState {
  if (!host) throw new Error('The upload host is not open');
  return host.state(screen);
}
