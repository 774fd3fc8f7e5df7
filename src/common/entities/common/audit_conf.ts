import { JsonReader, jsonObject, type JsonObject } from '../json';

/** The audit configuration: review mode applies to this version while Welfare is set. */
export class AuditConf {
  Version?: string;
  Welfare?: boolean;

  static fromJson(json: unknown): AuditConf {
    const r = JsonReader.of(json, 'AuditConf');
    return Object.assign(new AuditConf(), { Version: r.str('Version'), Welfare: r.bool('Welfare') });
  }

  toJson(): JsonObject {
    return jsonObject([
      ['Version', this.Version],
      ['Welfare', this.Welfare],
    ]);
  }
}
