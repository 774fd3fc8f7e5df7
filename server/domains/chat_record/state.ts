/** A filed report of a chat message, as the body gave it. */
export interface ChatComplaintRecord {
  indicter: string;
  inerServerId: number;
  inerPlayerId: string;
  complaint: number;
  groupId: string | null;
  causeCate: string[];
  images: string[] | null;
}

export interface ChatRecordState {
  chatComplaints: ChatComplaintRecord[];
}

export function chatRecordState(): ChatRecordState {
  return { chatComplaints: [] };
}
