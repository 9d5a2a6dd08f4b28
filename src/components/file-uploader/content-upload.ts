import { EventEmitter } from '@angular/core';
import { Slide } from '../../models/content/slide';
import { RealmSettingKey } from '../../models/settings/realm-setting-key';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import {
  ContentUploadProfile,
  hasForbiddenCharacter,
  MY_UPLOADS_CATEGORY,
  REPLACE_CONTENT_PATH,
  SUPPORTED_EXTENSIONS,
  uploadExtension,
} from './content-upload-profiles';
import type { ContentUploadDeps } from './content-upload-factory';
import { UploaderOptions, UploadFile, UploadInput, UploadOutput } from './upload-messages';

/** Hides the drop area after a drag left it, unless a drag comes back first. */
export const DRAG_OUT_HIDE_MS = 200;
/** "My Uploads" is published this long after a successful answer. */
export const REFRESH_DELAY_MS = 1500;

/** What a screen gives its upload besides the profile; each entry only where its profile needs it. */
export interface UploadScreen {
  /** The composer's and the mail dialog's slide list, added to in place. */
  slideList?: Slide[];
  /** The meeting-share composer: whether it was opened with the meeting's slide list. */
  openedWithSlideList?: () => boolean;
  /** The properties dialog: the slide whose file is replaced. */
  replacedSlide?: () => Slide | undefined;
  /** The properties dialog: closes it with the result. */
  close?: (result: string) => void;
  /** The share composer: rebuilds the e-mail preview once a transfer has ended. */
  rebuildPreview?: () => void;
  /** The floating list: puts the page area behind its progress display (true) or back (false). */
  pageBehind?: (behind: boolean) => void;
  /** Called after each change of the state, for screens that draw by hand. */
  changed?: () => void;
}

/**
 * The upload procedure of one screen: the screen binds its uploader to `options`, `commands`
 * and `onUploadOutput`, shows `percent`, `uploading`, `uploaderDisplayStyle` and `dragOver`, and
 * offers `cancelUpload` on its progress display.
 */
export class ContentUpload {
  files: UploadFile[] = [];
  uploading = false;
  percent = 0;
  uploaderDisplayStyle: 'none' | 'block' = 'none';
  dragOver = false;
  skipUpload = false;
  /** The ring's colour; "" until the realm setting is read, and in screens that pass none. */
  accentColor = '';
  readonly options: UploaderOptions | undefined;
  /** The command channel to the uploader. */
  readonly commands = new EventEmitter<UploadInput>();

  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private queuedInSelection = 0;
  private loading: Promise<{ dismiss(): Promise<boolean> } | undefined> | undefined;

  constructor(
    readonly profile: ContentUploadProfile,
    private readonly deps: ContentUploadDeps,
    private readonly screen: UploadScreen = {},
  ) {
    this.options = profile.options;
    if (profile.accentColor === 'once') this.readAccentColor();
  }

  /** Handles one report of the uploader. */
  onUploadOutput(output: UploadOutput): void {
    if (this.profile.accentColor === 'everyReport') this.readAccentColor();
    switch (output.type) {
      case 'addedToQueue':
        this.added(output.file!);
        break;
      case 'allAddedToQueue':
        this.allAdded();
        break;
      case 'uploading':
        this.progressed(output.file!);
        break;
      case 'removed':
        this.dropFile(output.file!);
        if (this.profile.side === 'library') this.send({ type: 'cancelAll' });
        break;
      case 'cancelled':
        if (this.profile.side === 'library') this.dropFile(output.file!);
        this.dismissLoading();
        break;
      case 'dragOver':
        this.dragOver = true;
        this.showArea();
        break;
      case 'dragOut':
        this.dragOver = false;
        this.hideLater();
        break;
      case 'drop':
        this.dragOver = false;
        if (this.profile.hideOnDrop) this.hideArea();
        break;
      case 'rejected':
        this.rejected(output.file!);
        break;
      case 'done':
        this.done(output.file!);
        break;
    }
    this.screen.changed?.();
  }

  /** "Cancel" on the progress display. */
  cancelUpload(): void {
    this.send({ type: 'cancelAll' });
    setTimeout(() => this.endUpload(), this.profile.closeDelayMs);
  }

  private added(file: UploadFile): void {
    if (hasForbiddenCharacter(file.name)) {
      this.send({ type: 'remove', id: file.id });
      this.send({ type: 'cancel', id: file.id });
      if (!this.skipUpload) void this.deps.alerts.invalidName(file.name);
      this.skipUpload = true;
      return;
    }
    this.files.push(file);
    this.queuedInSelection++;
  }

  private allAdded(): void {
    const queued = this.queuedInSelection;
    this.queuedInSelection = 0;
    if (this.skipUpload) {
      this.skipUpload = false;
      this.dropSelection();
      return;
    }
    if (queued === 0) return;
    const replaced = this.replacedId();
    if (replaced === null) {
      console.error('Not uploading: no slide to replace the file of');
      this.dropSelection();
      return;
    }
    const headers = this.headers(replaced);
    if (!headers) {
      void this.deps.alerts.noConnection();
      this.dropSelection();
      return;
    }
    if (this.profile.resetPercent) this.percent = 0;
    if (this.profile.loadingText) this.showLoading(this.profile.loadingText);
    const url = this.deps.connectivity.convertRelativeToFullUrl(this.profile.path);
    this.send({ type: 'uploadAll', url, method: 'POST', headers });
  }

  /** The id of the slide whose file is replaced; undefined for a new upload, null when it is missing. */
  private replacedId(): string | undefined | null {
    if (this.profile.path !== REPLACE_CONTENT_PATH) return undefined;
    const id = this.screen.replacedSlide?.()?.id;
    return typeof id === 'string' && id !== '' ? id : null;
  }

  /**
   * The request's headers in the order the service reads them; undefined offline or without a
   * server session. The session id is the upload's credential: it is never logged.
   */
  private headers(replaced: string | undefined): Record<string, string> | undefined {
    const session = this.deps.connectivity.getSession()?.id;
    if (!this.deps.connectivity.isOnline() || session === undefined || session === null || session === '')
      return undefined;
    const headers: Record<string, string> = { Path: '' };
    if (replaced !== undefined) headers['Id'] = replaced;
    headers['Category'] = MY_UPLOADS_CATEGORY;
    headers['Private'] = 'true';
    headers['sessionId'] = String(session);
    return headers;
  }

  private progressed(file: UploadFile): void {
    this.uploading = true;
    if (this.profile.showAreaWhileUploading) this.showArea();
    if (this.profile.pageBehindWhileUploading) this.screen.pageBehind?.(true);
    this.percent = file.percentage * this.profile.progressScale;
    const index = this.files.findIndex((entry) => entry.id === file.id);
    if (index >= 0) this.files[index] = file;
  }

  private rejected(file: UploadFile): void {
    if (SUPPORTED_EXTENSIONS.includes(uploadExtension(file.name)))
      void this.deps.alerts.unrecognised(file.name);
    else void this.deps.alerts.unsupported(file.name);
  }

  private done(file: UploadFile): void {
    if (this.profile.fullAtDone) this.percent = 100;
    this.dismissLoading();
    const succeeded = file.responseStatus === 200;
    const slides = succeeded && this.profile.side === 'sharing' ? answeredSlides(file.response) : [];
    if (!succeeded || (this.profile.side === 'sharing' && slides.length === 0)) {
      void this.deps.alerts.failed(file.name);
    } else if (this.profile.side === 'library') {
      setTimeout(() => this.refreshLibrary(), REFRESH_DELAY_MS);
    } else {
      this.append(slides);
    }
    if (this.profile.closeDelayMs > 0) {
      setTimeout(() => this.endUpload(), this.profile.closeDelayMs);
    } else {
      this.endUpload();
      this.screen.rebuildPreview?.();
    }
  }

  private refreshLibrary(): void {
    this.deps.bus.getSubject(EventBusProvider.REFRESH_LIB_EVENT).next(MY_UPLOADS_CATEGORY);
    if (this.profile.closeWith !== undefined) this.screen.close?.(this.profile.closeWith);
  }

  private append(slides: Slide[]): void {
    const list = this.targetList();
    for (const slide of slides) if (!list.some((entry) => entry.id === slide.id)) list.push(slide);
  }

  private targetList(): Slide[] {
    const share = this.deps.share;
    switch (this.profile.target) {
      case 'screenList':
        return this.screen.slideList ?? [];
      case 'meetingOrBasket':
        return this.screen.openedWithSlideList?.() ? share.meetingSlideList : share.shareSlideList;
      default:
        return share.shareSlideList;
    }
  }

  private endUpload(): void {
    this.uploading = false;
    this.hideArea();
    if (this.profile.pageBehindWhileUploading) this.screen.pageBehind?.(false);
    this.screen.changed?.();
  }

  private dropSelection(): void {
    this.send({ type: 'cancelAll' });
    this.send({ type: 'removeAll' });
  }

  private dropFile(file: UploadFile): void {
    this.files = this.files.filter((entry) => entry.id !== file.id);
  }

  private hideLater(): void {
    this.cancelHide();
    this.hideTimer = setTimeout(() => {
      this.hideTimer = undefined;
      this.uploaderDisplayStyle = 'none';
      this.screen.changed?.();
    }, DRAG_OUT_HIDE_MS);
  }

  private showArea(): void {
    this.cancelHide();
    this.uploaderDisplayStyle = 'block';
  }

  private hideArea(): void {
    this.cancelHide();
    this.uploaderDisplayStyle = 'none';
  }

  private cancelHide(): void {
    if (this.hideTimer !== undefined) clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
  }

  private showLoading(text: string): void {
    this.loading = this.deps.loadingCtrl
      .create({ message: this.deps.translate.instant(text), animated: false })
      .then(async (loading) => {
        await loading.present();
        return loading;
      })
      .catch((error) => {
        console.error('Unable to show the loading dialog', error);
        return undefined;
      });
  }

  private dismissLoading(): void {
    const loading = this.loading;
    this.loading = undefined;
    void loading?.then((shown) => shown?.dismiss());
  }

  private readAccentColor(): void {
    this.deps.realmSettings.getSettingValue(RealmSettingKey.ACCENT_COLOR, '').then(
      (color: unknown) => {
        this.accentColor = typeof color === 'string' ? color : '';
        this.screen.changed?.();
      },
      () => undefined,
    );
  }

  private send(command: UploadInput): void {
    this.commands.emit(command);
  }
}

/** The slides of an answer: one record with an id, or a list of them; nothing for any other answer. */
export function answeredSlides(answer: unknown): Slide[] {
  const isSlide = (value: unknown): value is object =>
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as Slide).id === 'string' &&
    (value as Slide).id !== '';
  if (isSlide(answer)) return [Slide.of(answer)];
  if (Array.isArray(answer) && answer.length > 0 && answer.every(isSlide)) return answer.map(Slide.of);
  return [];
}
