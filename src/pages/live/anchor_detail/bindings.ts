/*
 * Hands Registry a factory for the recruitment screen's controller; dependencies() itself
 * constructs none.
 */
import { Registry, type Binding } from '@/core';
import { LiveAnchorDetailController } from './controller';

export class LiveAnchorDetailBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(LiveAnchorDetailController, () => new LiveAnchorDetailController());
  }
}
