/*
 * Gives the registry a factory for AichatController instead of a built instance.
 */
import { Registry, type Binding } from '@/core';
import { AichatController } from './controller';

export class AichatBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(AichatController, () => new AichatController());
  }
}
