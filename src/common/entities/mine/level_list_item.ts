import { f, record, type Rec } from '../record';

/** One grade task. */
export const LevelListItem = record('LevelListItem', {
  TaskName: f.str(),
  /** How often the task counts. */
  Times: f.int(),
  Experie: f.int(),
  Remark: f.str(),
  CompletedTimes: f.int(),
});
export type LevelListItem = Rec<typeof LevelListItem>;
