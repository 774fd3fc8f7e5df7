/*
 * Hands Registry a factory for the about screen's controller, constructing none itself.
 */
import { Registry, type Binding } from '@/core';
import { AboutUsController } from './controller';

export class AboutUsBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(AboutUsController, () => new AboutUsController());
  }
}
