import { Registry, type Binding, type NavEntry } from '@/core';
import { TopicDetailController } from './controller';

/**
 * Registers the topic's controller under its entry's tag, so stacked topics each have their own. It is
 * built at once rather than by the page, so the posts are asked for while the page's code still loads.
 */
export class TopicDetailBinding implements Binding {
  dependencies(entry: NavEntry): void {
    Registry.put(TopicDetailController, new TopicDetailController(), { tag: entry.tag });
  }
}
