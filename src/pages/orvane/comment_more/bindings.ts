import { Registry, type Binding } from '@/core';
import { CommentMoreController } from './controller';

/** The screen's controller; its parts and the comment view at its top find it by type. */
export class CommentMoreBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(CommentMoreController, () => new CommentMoreController());
  }
}
