/*
 * Hands the registry a factory for the gift centre's controller, not an instance.
 */
import { Registry, type Binding } from '@/core';
import { AllWelfareController } from './controller';

export class AllWelfareBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(AllWelfareController, () => new AllWelfareController());
  }
}
