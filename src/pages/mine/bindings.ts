/*
 * Hands Registry a factory for the "我的" tab's controller, constructing none itself.
 */
import { Registry, type Binding } from '@/core';
import { MineController } from './controller';

export class MineBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(MineController, () => new MineController());
  }
}
