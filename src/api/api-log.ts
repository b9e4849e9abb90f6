import { Requst } from './requst';

/** The login-count report; its result is of no interest to anyone. */
export class ApiLog {
  static readonly _loginLog = '/api/qm-app/qm/manage/order/userLoginCount';

  /** Goes to Requst directly, so a business failure shows no toast. */
  static async loginLog(accountName: string, phone: string, workNo: string): Promise<void> {
    await Requst.requstHttp('post', { accountName, phone, workNo }, ApiLog._loginLog);
  }
}
