import { JsonReader, jsonObject, type JsonObject } from '../json';

/** The update check's answer. */
export class CheckVersion {
  Version?: string;
  IsForceUpdate?: boolean;
  Content?: string;
  Download?: string;

  static fromJson(json: unknown): CheckVersion {
    const r = JsonReader.of(json, 'CheckVersion');
    return Object.assign(new CheckVersion(), {
      Version: r.str('Version'),
      IsForceUpdate: r.bool('IsForceUpdate'),
      Content: r.str('Content'),
      Download: r.str('Download'),
    });
  }

  toJson(): JsonObject {
    return jsonObject([
      ['Version', this.Version],
      ['IsForceUpdate', this.IsForceUpdate],
      ['Content', this.Content],
      ['Download', this.Download],
    ]);
  }
}
