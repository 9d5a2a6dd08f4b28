import { Injector } from '@angular/core';
import { ModalController } from '../providers/overlays/modal-controller';
import type { DownloadedSlideEntry } from '../models/content/downloaded-slide-entry';
import { SlideService } from '../providers/content/slide.service';

/**
 * Browser-test build only: opens the downloaded-files dialog as the library's item page does,
 * on a list of the stored slides that it fills as the server's answers come.
 */
export async function openDownloadedFiles(injector: Injector): Promise<void> {
  const slides = injector.get(SlideService);
  const list: DownloadedSlideEntry[] = [];
  void slides.getDownloadedSlides().then((stored) => {
    for (const slide of stored) {
      if (typeof slide?.id !== 'string') continue;
      slides.getSlide(slide.id).then(
        (current) => {
          if (!current) return;
          const updateAvailable = (current.version ?? 0) > (slide.version ?? 0);
          list.push({ slide, updateAvailable, downloadPercentage: 0 });
        },
        () => undefined,
      );
    }
  });
  const { DownloadedFilesModal } =
    await import('../components/downloaded-files-modal/downloaded-files-modal');
  const modal = await injector.get(ModalController).create({
    component: DownloadedFilesModal,
    componentProps: { downloadedSlides: list },
    cssClass: 'download-slides-modal',
  });
  await modal.present();
}
