import {
  asJsonMap,
  compact,
  optBool,
  optObject,
  optString,
  type JsonMap,
} from '../../../../core/util/json_fields';

export class AppleStatusData {
  constructor(
    readonly status?: boolean,
    /** Only true lets the app offer account deletion. */
    readonly statusApple?: boolean,
  ) {}

  static fromJson(json: unknown): AppleStatusData {
    const m = asJsonMap(json, 'data');
    return new AppleStatusData(optBool(m, 'status'), optBool(m, 'status_apple'));
  }

  toJson(): JsonMap {
    return compact({ status: this.status, status_apple: this.statusApple });
  }
}

export class AppleStatusResult {
  constructor(
    readonly success?: boolean,
    readonly data?: AppleStatusData,
    readonly message?: string,
  ) {}

  static fromJson(json: unknown): AppleStatusResult {
    const m = asJsonMap(json);
    return new AppleStatusResult(
      optBool(m, 'success'),
      optObject(m, 'data', AppleStatusData.fromJson),
      optString(m, 'message'),
    );
  }

  toJson(): JsonMap {
    return compact({ success: this.success, data: this.data?.toJson(), message: this.message });
  }
}
