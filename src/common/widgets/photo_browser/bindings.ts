import { Registry, type Binding } from '@/core';
import { PhotoBrowseController } from './controller';

/** Each opening has its own controller, owned by its page and deleted with it. */
export class PhotoBrowseBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(PhotoBrowseController, () => new PhotoBrowseController());
  }
}
