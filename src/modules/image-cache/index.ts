export { ImageCacheModule, provideImageCache } from './image-cache.module';
export { ImageLoader } from './image-loader';
export { ImageLoaderConfig } from './image-loader-config';
export { ImgLoader } from './img-loader.component';
