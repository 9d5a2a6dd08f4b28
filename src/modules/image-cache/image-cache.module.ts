import {
  EnvironmentProviders,
  makeEnvironmentProviders,
  ModuleWithProviders,
  NgModule,
  Provider,
} from '@angular/core';
import { CachedImagePaths } from '../../providers/settings/cached-image-paths';
import { ImageLoader } from './image-loader';
import { ImageLoaderConfig } from './image-loader-config';
import { ImgLoader } from './img-loader.component';
import { VFSFile } from './vfs-file';

/** The kit's services, in the order they are provided: one of each for the whole application. */
const IMAGE_CACHE_PROVIDERS: Provider[] = [
  ImageLoaderConfig,
  ImageLoader,
  VFSFile,
  { provide: CachedImagePaths, useExisting: ImageLoader },
];

/** The caching image loader kit: the "img-loader" element and, through `forRoot()`, its services. */
@NgModule({
  imports: [ImgLoader],
  exports: [ImgLoader],
})
export class ImageCacheModule {
  static forRoot(): ModuleWithProviders<ImageCacheModule> {
    return { ngModule: ImageCacheModule, providers: IMAGE_CACHE_PROVIDERS };
  }
}

/** The kit's services for the application's root configuration. */
export function provideImageCache(): EnvironmentProviders {
  return makeEnvironmentProviders(IMAGE_CACHE_PROVIDERS);
}
