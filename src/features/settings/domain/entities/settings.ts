// The static pages: their kinds, the request record and the answer model.
import { asJsonMap, reqInt, reqString, type JsonMap } from '@/core/util/json_fields';
import { DataAnswer, readDataAnswer } from './data_answer';

/** The kind of static page; the value's name is sent as the page type. */
export const SettingsFilter = {
  about_app: 'about_app',
  privacy_policy: 'privacy_policy',
  about_owner_app: 'about_owner_app',
  terms: 'terms',
} as const;
// The values and their type share one name, as an enum's would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type SettingsFilter = (typeof SettingsFilter)[keyof typeof SettingsFilter];

export const allSettingsFilters: readonly SettingsFilter[] = [
  SettingsFilter.about_app,
  SettingsFilter.privacy_policy,
  SettingsFilter.about_owner_app,
  SettingsFilter.terms,
];

export class SettingsParams {
  constructor(readonly filter: SettingsFilter) {}
}

export class SettingsData {
  constructor(
    readonly id: number,
    readonly image: string,
    readonly content: string,
    readonly type: string,
  ) {}

  static fromJson(json: unknown): SettingsData {
    const map = asJsonMap(json, 'data');
    return new SettingsData(
      reqInt(map, 'id'),
      reqString(map, 'image'),
      reqString(map, 'content'),
      reqString(map, 'type'),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, image: this.image, content: this.content, type: this.type };
  }
}

export class SettingsResponse extends DataAnswer<SettingsData> {
  static fromJson(json: unknown): SettingsResponse {
    return new SettingsResponse(...readDataAnswer(json, SettingsData.fromJson));
  }
}
