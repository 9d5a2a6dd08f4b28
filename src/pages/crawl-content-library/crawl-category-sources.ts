import type { LoadingController } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { Category } from '../../models/content/category';
import { CategoryItem } from '../../models/content/category-item';
import type { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import type { CategoryService } from '../../providers/content/category.service';
import type { SlideService } from '../../providers/content/slide.service';
import type { PermissionService } from '../../providers/users/permission.service';
import { LOADING_CATEGORIES, showLibraryLoading } from '../split-pane/library-loading';
import { categoriesOfItems, MY_UPLOADS, namedCategories } from './crawl-categories';

/** What the crawl library asks for its category select. */
export interface CategorySources {
  categoryService: Pick<CategoryService, 'searchCategoryItems' | 'getCategories'>;
  slideService: Pick<SlideService, 'searchSlide' | 'getSlideCountPerCategory' | 'selectedTags'>;
  permissions: Pick<PermissionService, 'userPermissions'>;
  connectivity: Pick<ConnectivityProvider, 'isOnline'>;
}

/**
 * The categories with their counts under the selected tags (the service adds them); when the
 * count fails, the plain list, where only records with a count of their own have content.
 * Rejects only when both fail.
 */
export async function loadCategoryList(
  sources: CategorySources,
  loadings: LoadingController,
): Promise<Category[]> {
  const dismiss = showLibraryLoading(loadings, LOADING_CATEGORIES);
  let items: CategoryItem[];
  try {
    items = await firstValueFrom(sources.categoryService.searchCategoryItems({}, 0, 0));
  } catch (error) {
    dismiss();
    console.debug('Error searching categories in content split pane, goign to fall back method: ', error);
    const list = await firstValueFrom(sources.categoryService.getCategories());
    return namedCategories(list);
  }
  dismiss();
  return categoriesOfItems(items);
}

/** The recount under the selected tags and the user's permission paths (each left out when empty). */
export function countCategoryItems(
  sources: Pick<CategorySources, 'categoryService' | 'slideService' | 'permissions'>,
): Promise<CategoryItem[]> {
  const body: Record<string, unknown> = {};
  const tags = sources.slideService.selectedTags;
  const paths = sources.permissions.userPermissions;
  if (tags.length > 0) body['filters'] = [...tags];
  if (paths.length > 0) body['slideElasticPermissions'] = [...paths];
  return firstValueFrom(sources.categoryService.searchCategoryItems(body, 0, 0));
}

/** The number of own uploads: the server's total online, the downloaded copies offline; 0 on failure. */
export async function countOwnUploads(sources: CategorySources): Promise<number> {
  try {
    if (!sources.connectivity.isOnline())
      return await sources.slideService.getSlideCountPerCategory(MY_UPLOADS);
    const answer = await firstValueFrom(sources.slideService.searchSlide({ category: MY_UPLOADS }, 0, 0));
    return typeof answer?.total === 'number' ? answer.total : 0;
  } catch (error) {
    console.debug('The number of own uploads could not be had', error);
    return 0;
  }
}
