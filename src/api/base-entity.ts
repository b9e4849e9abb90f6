import { JsonObject } from './json-reader';

/** The envelope of every server reply. */
export class BaseEntity {
  static readonly success = '00000';
  static readonly loginExpired = 'C0401';

  constructor(
    public code: string,
    public message: string,
    public data: unknown,
  ) {}

  /** Lenient on purpose: a code or message of another kind reads as the empty text. */
  static fromJson(json: JsonObject): BaseEntity {
    const code = typeof json.code === 'string' ? json.code : '';
    const message = typeof json.message === 'string' ? json.message : '';
    const data = Object.prototype.hasOwnProperty.call(json, 'data') ? json.data : '';
    return new BaseEntity(code, message, data);
  }
}
