// The service's reply envelope as tests script it: an accepted reply with its data, or a refusal.

/** An accepted reply carrying `data`. */
export const ok = (data: unknown, msg = 'ok') => ({ code: 0, msg, success: true, data });

/**
 * The same as JSON text around `data`, itself JSON text: where a number's written form matters
 * (`1.0` is not `1`), which a scripted object would lose.
 */
export const okText = (data: string, msg = '') =>
  `{"code":0,"msg":${JSON.stringify(msg)},"success":true,"data":${data}}`;

/** A refusal: the service's message and its code (1 unless given), with no data unless given. */
export const refused = (msg: string | null, code = 1, data: unknown = null) => ({
  code,
  msg,
  success: false,
  data,
});
