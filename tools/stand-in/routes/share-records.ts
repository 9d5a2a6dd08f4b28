import type { PublicSlide } from '../slides/catalogue';

/** A shared item as a share carries it. */
export interface ShareItem {
  slideId: string;
  slideName?: string;
  path?: string;
  category?: string;
  thumbnail?: string;
}

/** The file name of a content path: what follows its last "/". */
export function fileName(entryPoint: string): string {
  return entryPoint.slice(entryPoint.lastIndexOf('/') + 1);
}

/** A slide as the composers put it into a share. */
export function shareItem(
  slide: Pick<PublicSlide, 'id' | 'name' | 'displayName' | 'entryPoint' | 'category' | 'thumbnail'>,
): ShareItem {
  return {
    slideId: slide.id,
    slideName: slide.displayName || slide.name,
    path: fileName(slide.entryPoint),
    category: slide.category,
    thumbnail: slide.thumbnail,
  };
}

/**
 * What the service records as "Sharing Created" for a stored share. The meeting history reads
 * `id`, `toPerson` and `slides`; the share analytics read `id`, `slideArray`, `toPersons` and
 * `ccPersons`, and the notification list `slideArray` and `toPersons`.
 */
export function sharingCreatedPayload(share: {
  id: string;
  slides?: unknown;
  toPerson?: unknown;
  ccPerson?: unknown;
}): Record<string, unknown> {
  const slides = share.slides ?? [];
  const toPerson = share.toPerson ?? [];
  return {
    id: share.id,
    toPerson,
    slides,
    slideArray: slides,
    toPersons: toPerson,
    ccPersons: share.ccPerson ?? [],
  };
}
