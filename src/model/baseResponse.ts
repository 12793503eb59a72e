import type { JsonValue } from '@/platform/json/json';
import { readFailure } from '@/platform/json/jsonRead';
import { dataRecord, optional, required, type DataField } from './recordSupport';

/** The whole reply envelope; `data` is kept exactly as decoded. */
export class BaseResponse extends dataRecord('BaseResponse', {
  code: required.integer,
  msg: required.text,
  success: required.boolean,
  data: optional.any,
}) {}

/** A whole reply whose `data` has been read as its endpoint's kind. */
export interface TypedReply<T> {
  readonly code: number;
  readonly msg: string;
  readonly success: boolean;
  readonly data: T | null;
}

type DataOf<T, R extends boolean> = R extends true ? T : T | null;

/**
 * The typed read of the `data` of an endpoint that answers with a whole `BaseResponse`: the kind of
 * its data is declared once, and the pages take the typed value instead of picking at the JSON.
 */
export class ReplyData<T, R extends boolean = boolean> {
  constructor(
    private readonly _label: string,
    private readonly _field: DataField<T, R>,
  ) {}

  /** The reply's data whatever its code; throws a RecordReadError when it is not of its kind. */
  of(reply: BaseResponse): DataOf<T, R> {
    const raw: JsonValue = reply.data;
    const where = `${this._label}.data`;
    if (raw === null) {
      if (this._field.required) throw readFailure(where, 'a value', raw);
      return null as DataOf<T, R>;
    }
    return this._field.kind.read(raw, where) as DataOf<T, R>;
  }

  /**
   * The reply with its data read when the service accepted it (code 0); a refusal's data is not
   * looked at and stays unset. Throws a RecordReadError when accepted data is not of its kind.
   */
  accepted(reply: BaseResponse): TypedReply<T> {
    const data = reply.code === 0 ? this.of(reply) : null;
    return { code: reply.code, msg: reply.msg, success: reply.success, data };
  }
}
