/*
 * Tests the copy dialog's class directly, without rendering a template, using doubles for the
 * modal, the slide service and the alerts. Each test builds a fresh dialog with rig, calls save
 * with a name ending, and checks what was sent, which alert was raised and whether the dialog
 * closed. The cases cover success, an empty answer, a refused name, overlapping saves and a failed
 * request.
 */
import { ChangeDetectorRef } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Slide } from '../../models/content/slide';
import { SlideService } from '../../providers/content/slide.service';
import { ContentAlerts } from '../tiles/collateral/content-alerts';
import { CopyFileComponent } from './copy-file.component';

function rig() {
  const slides = {
    copySlideToMyUploads: vi.fn(async (_copy: object) => Slide.of({ id: 'c1', name: 'deck-v2.pptx' })),
  };
  const modal = { dismiss: vi.fn(async () => true) };
  const alerts = { notice: vi.fn(async () => undefined), t: (text: string) => text };
  const dialog = new CopyFileComponent(
    { detectChanges: vi.fn() } as unknown as ChangeDetectorRef,
    modal as unknown as ModalController,
    slides as unknown as SlideService,
    alerts as unknown as ContentAlerts,
  );
  // Nothing runs the lifecycle here, so the slide is set first and ngOnInit is called by hand, the
  // order Angular would follow with an input.
  dialog.slide = Slide.of({ id: 'd1', name: 'deck.pptx' });
  dialog.ngOnInit();
  return { dialog, slides, modal, alerts };
}

describe('CopyFileComponent', () => {
  // The success message uses the name in the answer, deck-v2.pptx; an answer without fields counts
  // as a failed copy, and its message uses the typed ending, v2.
  it.each<[string, Slide, string, string]>([
    [
      'a copy',
      Slide.of({ id: 'c1', name: 'deck-v2.pptx' }),
      'File Copied to My Uploads',
      'deck-v2.pptx has been successfully copied',
    ],
    [
      'an empty answer',
      Slide.of({}),
      'There has been an issue copying please try again',
      'v2 has not been copied',
    ],
  ])('sends only the ending; %s is reported and the dialog closes', async (_case, answer, title, message) => {
    const { dialog, slides, modal, alerts } = rig();
    slides.copySlideToMyUploads.mockResolvedValueOnce(answer);
    dialog.setName('v2');
    await dialog.save(dialog.name!);
    expect(slides.copySlideToMyUploads).toHaveBeenCalledWith({ slideId: 'd1', name: 'v2' });
    expect(alerts.notice).toHaveBeenCalledWith(title, message, 'Ok');
    expect(modal.dismiss).toHaveBeenCalledWith();
  });

  it('a refused ending is never sent; the alert names it and the dialog closes', async () => {
    const { dialog, slides, modal, alerts } = rig();
    await dialog.save('v2?');
    expect(slides.copySlideToMyUploads).not.toHaveBeenCalled();
    expect(alerts.notice).toHaveBeenCalledWith(
      'Invalid File Name',
      'Sorry the file: v2? contains invalid characters in the file name. Unsupported characters are #, %, ", :, ?, \\, and /',
      'Ok',
    );
    expect(modal.dismiss).toHaveBeenCalled();
  });

  it('two saves while the request runs send one request', async () => {
    const { dialog, slides } = rig();
    let release!: (slide: Slide) => void;
    // The promise stays open until release is called, which keeps the first save running while the
    // second one is tried. The second save must return without waiting for it, or the test would
    // hang.
    slides.copySlideToMyUploads.mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
    const first = dialog.save('v2');
    await dialog.save('v2');
    expect([slides.copySlideToMyUploads.mock.calls.length, dialog.copying]).toEqual([1, true]);
    release(Slide.of({ id: 'c1', name: 'x' }));
    await first;
  });

  it('a failed request tells the user and leaves the dialog open for another try', async () => {
    const { dialog, slides, modal, alerts } = rig();
    slides.copySlideToMyUploads.mockRejectedValueOnce('500');
    await dialog.save('v2');
    expect(alerts.notice).toHaveBeenCalledWith('Copy Failed', expect.any(String), 'Ok');
    // The copying flag has to be cleared after a failure, since the still open dialog would
    // otherwise refuse the next save.
    expect([modal.dismiss.mock.calls.length, dialog.copying]).toEqual([0, false]);
  });
});
