/*
 * Registers a factory for the role intro controller, which is built at its first lookup.
 */
import { Registry, type Binding } from '@/core';
import { TarnwickRoleIntroController } from './controller';

export class TarnwickRoleIntroBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(TarnwickRoleIntroController, () => new TarnwickRoleIntroController());
  }
}
