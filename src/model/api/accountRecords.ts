// Account replies and requests: login, SMS code, account closing, push binding, action report,
// storage grant, and the feature switches kept in the settings store.
import { apiRecord, apiRequest, apiResponse, field } from './apiRecord';

/**
 * The order of the fields is the order of the written keys. Fields marked checked have their kind
 * verified on reading but are neither kept nor written, so code that needs the level cannot get it
 * from this record.
 */
export class WEB_user_login_data extends apiRecord({
  gender: field.text,
  nickName: field.text,
  birthday: field.text,
  headImg: field.text,
  token: field.text,
  balance: field.real,
  hasMnpPermission: field.boolean,
  openId: field.checked(field.text, { required: false }),
  levelDesc: field.checked(field.text, { required: false }),
  // The service always sends the level; a login reply without one is not trusted.
  level: field.checked(field.integer, { required: true }),
  bindPhone: field.boolean,
}) {}

/**
 * The level is required only when data is present: a reply of {"code":1,"msg":"..."} still reads,
 * with data null.
 */
export class WEB_user_login_response extends apiResponse(field.record(WEB_user_login_data)) {}

export class WEB_sms_getSmsCode extends apiRequest({ phone: field.text, smsType: field.integer }) {}
/**
 * The data may be of any kind here, so an unexpected value does not fail the read.
 */
export class WEB_sms_getSmsCode_response extends apiResponse(field.any) {}

export class WEB_user_logout extends apiRequest({ authCode: field.text }) {}
export class WEB_user_logout_response extends apiResponse(field.any) {}

export class WEB_user_addJGBindUser extends apiRequest({ registrationId: field.text, userId: field.text }) {}
export class WEB_user_addJGBindUser_response extends apiResponse(field.any) {}

export class WEB_reportAction extends apiRequest({
  boxId: field.text,
  phone: field.text,
  actionType: field.integer,
  tag: field.text,
}) {}
/**
 * Unlike the neighbouring replies, the data must be a text when present: "ok" is read, while {} or
 * 1 fails the whole envelope.
 */
export class WEB_reportAction_response extends apiResponse(field.text) {}

/**
 * It has no fields and is written as {}.
 */
export class WEB_oss_gainSts extends apiRequest({}) {}

/**
 * All ten fields may come back null, so check those you need before use. toJson writes them all,
 * the key secret and security token included.
 */
export class WEB_oss_gainSts_data extends apiRecord({
  signatureStr: field.text,
  timeoutTimeStr: field.text,
  base64Policy: field.text,
  accessKeyId: field.text,
  accessKeySecret: field.text,
  endPoint: field.text,
  timeoutTime: field.integer,
  path: field.text,
  securityToken: field.text,
  bucketName: field.text,
}) {}
export class WEB_oss_gainSts_response extends apiResponse(field.record(WEB_oss_gainSts_data)) {}

/**
 * Each switch has three states: true, false, and null when the reply leaves it out.
 */
export class WEB_app_switchConfig_data extends apiRecord({
  payAgreementSwitch: field.boolean,
  boxSwitch: field.boolean,
  resellAgreementSwitch: field.boolean,
  loginAgreementSwitch: field.boolean,
  privacyAgreementSwitch: field.boolean,
  adSwitch: field.boolean,
}) {}
export class WEB_app_switchConfig_response extends apiResponse(field.record(WEB_app_switchConfig_data)) {}
