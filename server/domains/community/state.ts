import { seedComplaintCauses, seedSections, seedTopics, type SectionRecord, type TopicRecord } from './seed';

export interface CommunityState {
  /** A game's sections by its id. */
  sections: Record<string, SectionRecord[]>;
  topics: TopicRecord[];
  /** The report reasons by what is reported ("Posts", "Comment", "ChatCon"). */
  complaintCauses: Record<string, string[]>;
}

export function communityState(): CommunityState {
  return structuredClone({
    sections: seedSections,
    topics: seedTopics,
    complaintCauses: seedComplaintCauses,
  });
}
