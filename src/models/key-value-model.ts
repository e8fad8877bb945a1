import { asJsonList, asJsonObject, field, keyValueText } from '../utilities/json-reader';

/** A key, a value and any extra value that a feature attaches. */
export class KeyValueModel {
  constructor(
    readonly key: string,
    readonly value: string,
    readonly meta: unknown = null,
  ) {}

  /** `key` and `value` are the text forms of their JSON values (a missing or null one reads "null"). */
  static fromJson(value: unknown): KeyValueModel {
    const json = asJsonObject(value, 'A key-value record');
    return new KeyValueModel(
      keyValueText(field(json, 'key')),
      keyValueText(field(json, 'value')),
      field(json, 'meta') ?? null,
    );
  }

  toJson(): { key: string; value: string; meta: unknown } {
    return { key: this.key, value: this.value, meta: this.meta };
  }
}

export const KeyValueModelExtension = {
  /** A JSON array of objects as key-value records, in order. */
  toKeyValueModelList(list: unknown): KeyValueModel[] {
    return asJsonList(list, 'The key-value list').map((item) => KeyValueModel.fromJson(item));
  },
};
