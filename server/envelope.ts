// The API's answer: {status, msg, data}. status 1 success, 0 refused, 101 too few barter coins. The server
// never answers -1: the client keeps it for "no answer" (transport failure, time-out, a body that is no envelope).
export interface Envelope {
  status: number;
  msg: string;
  data?: unknown;
}

export const ok = (data?: unknown, msg = '操作成功'): Envelope => ({ status: 1, msg, data });
export const refuse = (msg: string, data?: unknown): Envelope => ({ status: 0, msg, data });
export const failure = (msg: string, status = 0, data?: unknown): Envelope => ({ status: status === -1 ? 0 : status, msg, data });
export const needLogin = (): Envelope => ({ status: -999, msg: '您还未登录' });
