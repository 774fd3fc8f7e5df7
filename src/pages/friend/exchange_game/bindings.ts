/*
 * Supplies the registry with a factory for the game-switch page's controller.
 */
import { Registry, type Binding } from '@/core';
import { ExchangeGameController } from './controller';

export class ExchangeGameBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(ExchangeGameController, () => new ExchangeGameController());
  }
}
