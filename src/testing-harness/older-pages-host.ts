import type { OlderPageName } from '../testing/harness';

/** Browser-test build only: pushes one of the pages that no screen opens onto the root navigation. */
export async function openOlderPage(name: OlderPageName): Promise<void> {
  const nav = document.getElementById('nav-root') as HTMLIonNavElement | null;
  if (!nav) throw new Error('No application navigator on the page');
  const page =
    name === 'MyUploadsPage'
      ? (await import('../components/to-be-stencil/my-uploads-page')).MyUploadsPage
      : (await import('../components/to-be-stencil/my-favorites-page')).MyFavoritesPage;
  await nav.push(page);
}
