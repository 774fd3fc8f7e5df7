/*
 * Hands the registry a factory that builds the code sheet's controller.
 */
import { Registry, type Binding } from '@/core';
import { VercodeController } from './controller';

export class VercodeBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(VercodeController, () => new VercodeController());
  }
}
