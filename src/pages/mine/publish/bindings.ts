/*
 * Gives the registry a factory for the publish controller instead of a ready instance.
 */
import { Registry, type Binding } from '@/core';
import { MyPublishController } from './controller';

export class MyPublishBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(MyPublishController, () => new MyPublishController());
  }
}
