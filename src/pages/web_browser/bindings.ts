/*
 * Registers a factory for the browser controller, built at its first lookup.
 */
import { Registry, type Binding } from '@/core';
import { WebBrowserController } from './controller';

export class WebBrowserBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(WebBrowserController, () => new WebBrowserController());
  }
}
