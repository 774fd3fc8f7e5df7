/*
 * Gives the registry a factory for the search controller instead of a ready instance.
 */
import { Registry, type Binding } from '@/core';
import { MySearchController } from './controller';

export class MySearchBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(MySearchController, () => new MySearchController());
  }
}
