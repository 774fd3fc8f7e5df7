/*
 * Hands the registry a factory for the grade screen's controller.
 */
import { Registry, type Binding } from '@/core';
import { LevelController } from './controller';

export class LevelBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(LevelController, () => new LevelController());
  }
}
