/*
 * Hands the core registry a factory for the screen's controller, run without arguments.
 */
import { Registry, type Binding } from '@/core';
import { PreferenceAllGameController } from './controller';

export class PreferenceAllGameBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(PreferenceAllGameController, () => new PreferenceAllGameController());
  }
}
