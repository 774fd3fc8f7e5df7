/*
 * Hands the registry a factory for the notice page's controller, not an instance.
 */
import { Registry, type Binding } from '@/core';
import { NoticeController } from './controller';

export class NoticeBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(NoticeController, () => new NoticeController());
  }
}
