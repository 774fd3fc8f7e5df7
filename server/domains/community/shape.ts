/*
 * Strips the fields clients don't get from section and topic records.
 */
import type { SectionRecord, TopicRecord } from './seed';

export const sectionJson = ({ Putupable: _, ...s }: SectionRecord) => s;

export function topicJson({ GameId: _, Recommended: __, ...t }: TopicRecord) {
  return t;
}
