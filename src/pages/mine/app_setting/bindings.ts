/*
 * Hands Registry a factory for the settings screen's controller, constructing none itself.
 */
import { Registry, type Binding } from '@/core';
import { AppSettingController } from './controller';

export class AppSettingBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(AppSettingController, () => new AppSettingController());
  }
}
