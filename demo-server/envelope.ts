/** The reply envelope every API path answers with. */
export type Envelope = { code: string; message: string; data: unknown };

export const ok = (data: unknown = null, message = '操作成功'): Envelope => ({
  code: '00000',
  message,
  data,
});
export const fail = (code: string, message: string): Envelope => ({ code, message, data: null });
