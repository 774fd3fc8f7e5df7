/*
 * Registers a factory, so looking up the ranking's controller can build it.
 */
import { Registry, type Binding } from '@/core';
import { HotTopicRankController } from './controller';

export class HotTopicRankBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(HotTopicRankController, () => new HotTopicRankController());
  }
}
