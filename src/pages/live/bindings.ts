/*
 * Hands Registry a factory for the live tab's controller, constructing none itself.
 */
import { Registry, type Binding } from '@/core';
import { LiveController } from './controller';

export class LiveBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(LiveController, () => new LiveController());
  }
}
