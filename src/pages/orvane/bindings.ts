/*
 * Registers a factory for the controller, leaving its construction to the registry.
 */
import { Registry, type Binding } from '@/core';
import { OrvaneController } from './controller';

export class OrvaneBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(OrvaneController, () => new OrvaneController());
  }
}
