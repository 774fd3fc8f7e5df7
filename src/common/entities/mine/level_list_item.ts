import { JsonReader, jsonObject, type JsonObject } from '../json';

/** One grade task. */
export class LevelListItem {
  TaskName?: string;
  /** How often the task counts. */
  Times?: number;
  Experie?: number;
  Remark?: string;
  CompletedTimes?: number;

  static fromJson(json: unknown): LevelListItem {
    const r = JsonReader.of(json, 'LevelListItem');
    const o = new LevelListItem();
    o.TaskName = r.str('TaskName');
    o.Times = r.int('Times');
    o.Experie = r.int('Experie');
    o.Remark = r.str('Remark');
    o.CompletedTimes = r.int('CompletedTimes');
    return o;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['TaskName', this.TaskName],
      ['Times', this.Times],
      ['Experie', this.Experie],
      ['Remark', this.Remark],
      ['CompletedTimes', this.CompletedTimes],
    ]);
  }
}
