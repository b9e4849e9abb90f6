/*
 * Handles sign-in, registration, password reset and account closing, plus the demo entry and the
 * update list. Handlers read their input through text, so a missing field arrives as the empty
 * text and is judged by the ordinary checks. Refusals come back as envelopes rather than
 * exceptions, and the first failing check decides the message. The three ways in share signIn,
 * which opens a session in the store and returns the user record with its token. Codes are
 * compared with demoCode(), so no code is kept per phone between the sending request and the one
 * that uses it.
 */
import { Account, demoCode, salesAreas } from '../data/accounts';
import { fail, ok } from '../envelope';
import { badRequest, forbidden, isPhone, notFound, Routes, setCodeCookie, text } from './http';
import { picCodeDataUrl } from './pic-code';
import type { Store } from './store';

/** The user record the login calls return, its 21 keys in the app's order. */
export function userJson(account: Account, token: string, loginTime: number) {
  return {
    area: account.area,
    areaCode: account.areaCode,
    customerName: account.customerName,
    id: account.id,
    lastLoginTime: account.lastLoginTime,
    loginTime,
    openId: account.openId,
    originalRole: account.originalRole,
    phone: account.phone,
    productName: account.productName,
    properties: {},
    role: account.role,
    roleDesc: account.roleDesc,
    saleName: account.saleName,
    saleWorkNo: account.saleWorkNo,
    tenant: account.tenant,
    token,
    userCode: account.userCode,
    userName: account.userName,
    productCode: account.productCode,
    demoAccount: account.demoAccount,
  };
}

/**
 * Builds the reply from the session the store returns, so the account, token and login time in it
 * belong together.
 */
function signIn(store: Store, account: Account) {
  const session = store.signIn(account);
  return ok(userJson(session.account, session.token, session.loginTime), '登录成功');
}

const wrongCode = () => fail('A0240', '验证码错误，请重新输入');
const unknownPhone = () => fail('A0201', '该手机号未注册');
const badPhone = () => badRequest('请输入正确的手机号');

/** At least 10 and at most 20 characters of at least three of the four kinds. */
export function isStrongPassword(password: string): boolean {
  if (password.length < 10 || password.length > 20) return false;
  // The fourth kind is whatever is not an ASCII letter or digit, so a space or a Chinese character
  // counts too. "abcdefgh12" is long enough but has two kinds and fails; "Abcdefgh12" has three
  // and passes.
  const kinds = [/[A-Z]/, /[a-z]/, /\d/, /[^A-Za-z0-9]/].filter((kind) => kind.test(password));
  return kinds.length >= 3;
}

export function registerAccountApi({ open, signedIn }: Routes): void {
  open('POST', '/bff/user/vfcode', ({ params, store, reply }) => {
    const phone = text(params, 'phone');
    if (!isPhone(phone)) return badPhone();
    if (!store.accountByPhone(phone)) return fail('A0201', '该手机号未开通账号，请联系客户经理');
    setCodeCookie(reply);
    return ok(null, '验证码已发送');
  });

  open('POST', '/bff/user/login/phone-code', ({ params, store }) => {
    const account = store.accountByPhone(text(params, 'phone'));
    if (!account) return unknownPhone();
    if (text(params, 'code') !== demoCode()) return wrongCode();
    return signIn(store, account);
  });

  open('GET', '/bff/user/login/pic-code', ({ reply }) => {
    setCodeCookie(reply);
    return ok({ imgSrc: picCodeDataUrl(demoCode()) });
  });

  open('POST', '/bff/user/login/code', ({ params, store }) => {
    // The picture code is checked before the credentials, so a wrong one gives A0241 whatever the
    // account and password are.
    if (text(params, 'code') !== demoCode()) return fail('A0241', '图形验证码错误');
    const name = text(params, 'account');
    // The name may be a phone number or a user name: a rep registered below with work number 123
    // can sign in as "sale123".
    const account = store.accounts.find((item) => item.phone === name || item.userName === name);
    // An unknown account and a wrong password share one answer, so the reply does not tell which
    // of the two was wrong.
    if (!account || !store.checkPassword(account, text(params, 'password'))) {
      return fail('A0210', '账号或密码错误');
    }
    return signIn(store, account);
  });

  open('GET', '/bff/dict/area-list', () => ok(salesAreas));

  open('GET', '/bff/user/send-code/for/regist', ({ params, store, reply }) => {
    const phone = text(params, 'phone');
    if (!isPhone(phone)) return badPhone();
    // The reverse of the login code path: here a phone that already has an account is refused.
    if (store.accountByPhone(phone)) return fail('A0111', '该手机号已注册，请直接登录');
    setCodeCookie(reply);
    return ok(null, '验证码已发送');
  });

  open('POST', '/bff/user/code/regist', ({ params, store }) => {
    const phone = text(params, 'phone');
    const empNo = text(params, 'empNo').trim();
    // Name and code must come from the same entry; a mix of two areas finds nothing and is refused
    // further down.
    const area = salesAreas.find(
      (item) => item.area === text(params, 'area') && item.areaCode === text(params, 'areaCode'),
    );
    if (text(params, 'vfCode') !== demoCode()) return wrongCode();
    if (!isPhone(phone)) return badPhone();
    // The number stays text, so leading zeros count: "007" and "7" are different work numbers.
    if (!/^\d{1,8}$/.test(empNo)) return badRequest('销售工号输入有误，请重新输入');
    if (!area) return badRequest('请选择销售区域');
    if (store.accountByPhone(phone)) return fail('A0111', '该手机号已注册，请直接登录');
    // userName and userCode are derived from this number, so its uniqueness also keeps those apart
    // among the reps registered here.
    if (store.accounts.some((item) => item.saleWorkNo === empNo)) return fail('A0111', '该销售工号已注册');
    store.addAccount({
      phone,
      userName: `sale${empNo}`,
      role: 'sale',
      roleDesc: 'SALE',
      originalRole: 'sale',
      customerName: '',
      productCode: '',
      productName: '',
      tenant: '',
      area: area.area,
      areaCode: area.areaCode,
      saleName: `销售${empNo}`,
      saleWorkNo: empNo,
      userCode: `S${empNo}`,
      openId: '',
      demoAccount: false,
    });
    // No session is opened, so the new rep still has to sign in.
    return ok(null, '注册成功');
  });

  open('GET', '/bff/user/send-code/forget-pwd', ({ params, store, reply }) => {
    const phone = text(params, 'phone');
    if (!isPhone(phone)) return badPhone();
    if (!store.accountByPhone(phone)) return unknownPhone();
    setCodeCookie(reply);
    return ok(null, '验证码已发送');
  });

  open('POST', '/bff/user/code/check-vf-code', ({ params, store }) => {
    // This step leaves no mark in the store; reset-pwd therefore repeats both checks itself.
    if (!store.accountByPhone(text(params, 'phone'))) return unknownPhone();
    if (text(params, 'vfCode') !== demoCode()) return wrongCode();
    return ok(true);
  });

  open('POST', '/bff/user/code/reset-pwd', ({ params, store }) => {
    const account = store.accountByPhone(text(params, 'phone'));
    if (!account) return unknownPhone();
    if (text(params, 'vfCode') !== demoCode()) return wrongCode();
    const password = text(params, 'pwd');
    if (!isStrongPassword(password)) {
      return badRequest('密码需为10-20位，包含大写字母、小写字母、数字、特殊字符中的任意三种');
    }
    store.setPassword(account, password);
    return ok(null, '密码修改成功');
  });

  signedIn('GET', '/bff/user/logoff/send-vfcode', ({ params, user }) => {
    if (user.demoAccount) return forbidden('演示账号不支持注销');
    if (text(params, 'phone') !== user.phone) return forbidden('手机号与当前登录账号不一致');
    return ok(null, '验证码已发送');
  });

  // An id sent as bare digits arrives as a number or a bigint, and text writes either back as
  // digits, so long ids compare exactly.
  signedIn('POST', '/bff/user/logoff', ({ params, store, user }) => {
    if (user.demoAccount) return forbidden('演示账号不支持注销');
    // Only the signed-in account itself can be closed, whatever ids the request names.
    if (text(params, 'phone') !== user.phone || text(params, 'userId') !== user.id) {
      return forbidden('无权注销该账号');
    }
    if (text(params, 'logOffCode') !== demoCode()) return wrongCode();
    store.removeAccount(user);
    return ok(null, '注销成功');
  });

  open('GET', '/api/qm-app/common/look', ({ store }) => signIn(store, store.demo));

  open('GET', '/api/qm-app/app/newversion', ({ store }) => {
    // Read on every request; unset or empty means no update, answered with an empty list rather
    // than an error.
    const version = process.env.DEMO_NEW_VERSION;
    if (!version) return ok([]);
    // Two days of 86,400,000 ms before the store's clock, so a pinned clock gives a fixed time.
    const released = new Date(store.now() - 2 * 86400_000).toISOString();
    return ok([
      {
        version,
        system: 'android',
        downloadUrl: '/data/downloadMobile.html',
        description: '1. 新增订单预警提醒\n2. 优化销售流向地图加载速度\n3. 修复已知问题',
        title: `鹭衡云台 ${version} 版本更新`,
        updateTime: released,
      },
    ]);
  });

  // Sent right after a login, before the app keeps the new token, so it needs none.
  open('POST', '/api/qm-app/qm/manage/order/userLoginCount', ({ params, store }) => {
    // The phone is optional: only one that is given and unknown is refused, and nothing is stored.
    const phone = text(params, 'phone');
    if (phone && !store.accountByPhone(phone)) return notFound('账号不存在');
    return ok(null);
  });
}
