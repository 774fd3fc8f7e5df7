/*
 * Registers a factory for the role detail controller, which is built at its first lookup.
 */
import { Registry, type Binding } from '@/core';
import { TarnwickRoleDetailController } from './controller';

export class TarnwickRoleDetailBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(TarnwickRoleDetailController, () => new TarnwickRoleDetailController());
  }
}
