/*
 * Hands the registry a factory for the controller of the like, comment and collection tabs.
 */
import { Registry, type Binding } from '@/core';
import { MyLikeCommentCollectController } from './controller';

export class MyLikeCommentCollectBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(MyLikeCommentCollectController, () => new MyLikeCommentCollectController());
  }
}
