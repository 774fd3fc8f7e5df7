/*
 * Registers a factory that builds the publish page's controller without arguments.
 */
import { Registry, type Binding } from '@/core';
import { PublishController } from './controller';

export class PublishBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(PublishController, () => new PublishController());
  }
}
