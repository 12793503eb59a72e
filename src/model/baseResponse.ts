import { dataRecord, optional, required } from './recordSupport';

/** The whole reply envelope; `data` is kept exactly as decoded. */
export class BaseResponse extends dataRecord('BaseResponse', {
  code: required.integer,
  msg: required.text,
  success: required.boolean,
  data: optional.any,
}) {}
