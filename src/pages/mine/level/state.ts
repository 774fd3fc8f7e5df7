import type { LevelListItem } from '@/common/entities/mine/level_list_item';
import type { VozGrade } from '@/common/entities/user/user';

export class LevelState {
  tasks: LevelListItem[] = [];
}

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/** The grade's share of the way to the next one, 0 to 1; no maximum above 0 gives an empty bar. */
export function getExperiePercent(grade: VozGrade | undefined): number {
  const max = grade?.MaxExperie ?? 1;
  if (max <= 0) return 0;
  return clamp01((grade?.Experie ?? 0) / max);
}

/** "25.00%". */
export function dealExperiePercent(grade: VozGrade | undefined): string {
  return `${(getExperiePercent(grade) * 100).toFixed(2)}%`;
}

export interface TaskRow {
  name: string;
  /** "5/3": what was done over the target, as the server counts them. */
  count: string;
  /** 0 to 1; a target of 0 is full once done. */
  fraction: number;
  experie: number;
}

export function listItems(task: LevelListItem): TaskRow {
  const done = Math.max(0, task.CompletedTimes ?? 0);
  const times = task.Times ?? 1;
  const fraction = times <= 0 ? (done > 0 ? 1 : 0) : clamp01(done / times);
  return { name: task.TaskName ?? '', count: `${done}/${times}`, fraction, experie: task.Experie ?? 0 };
}
