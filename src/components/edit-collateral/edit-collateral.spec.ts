/*
 * Checks how the edit dialog for an upload's title and description saves, using hand-made doubles
 * for the service, modal and alerts. A rig builds the dialog, gives it a record and runs ngOnInit
 * itself, as no Angular test bed is involved. The tests enter texts through the setters, call save
 * and compare what updateSlide was sent, what the record holds afterwards and whether the modal
 * was dismissed.
 */
import { ChangeDetectorRef } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Slide } from '../../models/content/slide';
import { KeptOnDevice } from '../../models/database/kept-on-device';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { SlideService } from '../../providers/content/slide.service';
import { themeUIService } from '../../providers/theme/theme.service';
import { isolatedEventBus } from '../../testing/isolated-event-bus';
import { ContentAlerts } from '../tiles/collateral/content-alerts';
import { EditCollateral } from './edit-collateral';

/**
 * The default record has a display name, so the title starts as 'Plan' and not as the file name; a
 * test passes its own record to change that.
 */
function rig(record: object = { id: 'u1', name: 'plan.pdf', displayName: 'Plan', description: 'Old' }) {
  // Typed as answering unknown so that a test can make it resolve to a KeptOnDevice as well as to
  // a plain record.
  const slides = { updateSlide: vi.fn(async (_slide: Slide): Promise<unknown> => ({ id: 'u1' })) };
  const modal = { dismiss: vi.fn(async () => true) };
  // The translator returns its text unchanged, so the expected messages can be written
  // untranslated.
  const alerts = { notice: vi.fn(async () => undefined), t: (text: string) => text };
  const dialog = new EditCollateral(
    { detectChanges: vi.fn() } as unknown as ChangeDetectorRef,
    modal as unknown as ModalController,
    {} as LoadingController,
    { inDesktopShell: () => false } as ConnectivityProvider,
    slides as unknown as SlideService,
    isolatedEventBus(),
    alerts as unknown as ContentAlerts,
    new themeUIService(),
  );
  // The record must be set before ngOnInit, which copies its texts into the fields.
  dialog.slide = Slide.of(record);
  dialog.ngOnInit();
  return { dialog, slides, modal, alerts };
}

describe('EditCollateral', () => {
  it.each(['Q3: plan', 'a#b', '50%', 'say "hi"', 'why?', 'a\\b', 'a/b'])(
    'refuses the changed title %j: nothing sent, the record untouched',
    async (title) => {
      const { dialog, slides, alerts } = rig();
      dialog.setPresentationName(title);
      dialog.setPresentationDesc('New');
      await dialog.save();
      expect(slides.updateSlide).not.toHaveBeenCalled();
      expect(alerts.notice).toHaveBeenCalledWith(
        'Invalid File Name',
        `Sorry, the new filename: ${title} contains invalid characters in the file name. Unsupported characters are #, %, ", :, ?, \\, and /`,
      );
      // The new description had nothing wrong with it, yet it is not taken either: save returns
      // before it touches the record.
      expect([dialog.slide.displayName, dialog.slide.description]).toEqual(['Plan', 'Old']);
    },
  );

  it('a title left as it was is not checked, even with a refused character', async () => {
    // ngOnInit copies the display name into the field, so save finds both equal and skips the
    // character check.
    const { dialog, slides } = rig({ id: 'u1', displayName: 'Q3: plan' });
    await dialog.save();
    expect(slides.updateSlide).toHaveBeenCalledWith(expect.objectContaining({ displayName: 'Q3: plan' }));
  });

  it('puts the new texts into the record only once the server took them', async () => {
    const { dialog, slides, modal } = rig();
    let release!: (value: unknown) => void;
    // The executor runs at once, so release is set before save is called, and the update stays
    // pending until the test lets it go.
    slides.updateSlide.mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
    dialog.setPresentationName('Plan B');
    dialog.setPresentationDesc('New');
    const saving = dialog.save();
    await Promise.resolve();
    expect(slides.updateSlide).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'u1', displayName: 'Plan B', description: 'New' }),
    );
    expect([dialog.slide.displayName, dialog.saving]).toEqual(['Plan', true]);
    // saving is still true here, so this second call returns without sending.
    await dialog.save();
    expect(slides.updateSlide).toHaveBeenCalledTimes(1);
    release({ id: 'u1' });
    await saving;
    expect([dialog.slide.displayName, dialog.slide.description]).toEqual(['Plan B', 'New']);
    expect(modal.dismiss).toHaveBeenCalledWith('none');
  });

  it('a failed save tells the user and keeps the dialog, its fields and the record as they were', async () => {
    const { dialog, slides, modal, alerts } = rig();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    slides.updateSlide.mockRejectedValueOnce('500');
    dialog.setPresentationName('Plan B');
    await dialog.save();
    expect(alerts.notice).toHaveBeenCalledWith('Save Failed', expect.any(String));
    expect(modal.dismiss).not.toHaveBeenCalled();
    // saving back at false is what lets the user press Save again.
    expect([dialog.changedTitle, dialog.slide.displayName, dialog.saving]).toEqual(['Plan B', 'Plan', false]);
  });

  it('offline the user is told the change stays on this device until online', async () => {
    const { dialog, slides, alerts, modal } = rig();
    slides.updateSlide.mockResolvedValueOnce(new KeptOnDevice('u1'));
    dialog.setPresentationDesc('Offline text');
    await dialog.save();
    expect(alerts.notice).toHaveBeenCalledWith('Saved On This Device', new KeptOnDevice('u1').message);
    expect(dialog.slide.description).toBe('Offline text');
    expect(modal.dismiss).toHaveBeenCalledWith('none');
  });

  it('an item without a display name: a key in the field makes the file name the title', async () => {
    const { dialog, slides } = rig({ id: 'u1', name: 'plan.pdf' });
    // The file name is only displayed as the title here; displayName itself is still undefined.
    expect(dialog.initialTitle).toBe('plan.pdf');
    // An event without a detail makes the text come from target.value. The result equals what was
    // displayed but differs from the undefined display name, so it is sent.
    dialog.setPresentationName({ target: { value: 'plan.pdf' } } as unknown as Event);
    await dialog.save();
    expect(slides.updateSlide).toHaveBeenCalledWith(expect.objectContaining({ displayName: 'plan.pdf' }));
  });
});
