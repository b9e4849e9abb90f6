/*
 * Serves the questions with their votes, takes feedback, lets a main customer manage sub-accounts
 * and tracks waybills. The handlers work directly on the store's arrays and maps, so a vote, a
 * disabled sub-account or a new one shows in the next request. Sub-account calls pass one of two
 * guards: owner for listing and adding, ownSub for changing and deleting a single one. Tracking
 * splits by carrier: QX numbers are resolved through the store's tenant profiles, the others go to
 * routeOfForeignWaybill.
 */
import type { SubAccount } from '../data/accounts';
import { parseWaybill, orderOf, routeOfForeignWaybill } from '../data/orders';
import { fail, ok } from '../envelope';
import { badRequest, forbidden, isPhone, notFound, Routes, SignedIn, text, whole } from './http';

/**
 * Carrier codes the tracking call accepts; another code is refused before the waybill number is
 * examined further.
 */
const carriers = ['QX', 'ZTO', 'STO', 'YTO', 'YD', 'HTKY', 'JD', 'YZPY', 'JTSD', 'DBL'];
/**
 * Votes a user can save. '1' and '2' also move a counter on the question, while '3' and '4' are
 * just remembered.
 */
const tags = ['1', '2', '3', '4'];

/** A sub-account as the list sends it, without whose it is. */
function datum({ ownerId: _ownerId, ...fields }: SubAccount) {
  // The rest fields form a new object, so the stored sub-account keeps the ownerId that the
  // ownership checks compare.
  return fields;
}

export function registerSettingsApi({ signedIn }: Routes): void {
  signedIn('GET', '/api/qm-app/qm/manage/questions', ({ store }) => {
    const ofType = (type: number) => store.questions.filter((question) => question.type === type);
    return ok({ accountQuestion: ofType(1), dataQuestion: ofType(2), otherQuestion: ofType(3) });
  });

  signedIn('GET', '/api/qm-app/qm/manage/question/detail', ({ params, store }) => {
    const question = store.questions.find((item) => item.id === whole(params, 'id'));
    if (!question) return notFound('该问题不存在');
    // Counted on the stored question before the reply is built, so a question at 12 views is
    // answered with 13.
    question.browseNum += 1;
    return ok(question);
  });

  // The saved vote goes out as the only key of the reply.
  signedIn('GET', '/api/qm-app/qm/manage/question/favor', ({ params, store, user }) => {
    const id = whole(params, 'questionId');
    if (!store.questions.some((item) => item.id === id)) return notFound('该问题不存在');
    // Votes are keyed by user and question, so one user has at most one vote per question. A saved
    // '2' is answered as { '2': true }, no vote as an empty object.
    const tag = store.votes.get(`${user.id}:${id}`);
    return ok(tag ? { [tag]: true } : {});
  });

  signedIn('POST', '/api/qm-app/qm/manage/question/favor/save', ({ params, store, user }) => {
    const id = whole(params, 'questionId');
    const question = store.questions.find((item) => item.id === id);
    const tag = text(params, 'tag');
    if (!question) return notFound('该问题不存在');
    if (!tags.includes(tag)) return badRequest('评价参数错误');
    const key = `${user.id}:${id}`;
    // The earlier vote is taken back before the new one counts. Going from '1' to '2' lowers
    // validNum and raises invalidNum by one; sending '1' twice leaves validNum where it was.
    const before = store.votes.get(key);
    if (before === '1') question.validNum -= 1;
    if (before === '2') question.invalidNum -= 1;
    if (tag === '1') question.validNum += 1;
    if (tag === '2') question.invalidNum += 1;
    store.votes.set(key, tag);
    return ok(true);
  });

  signedIn('POST', '/api/qm-app/qm/manage/feedback', ({ params, store, user }) => {
    const content = text(params, 'content');
    const tag = text(params, 'tag');
    if (!tag) return badRequest('请选择问题发生的场景');
    // Both ends are allowed. The length is in UTF-16 units, so an emoji outside the basic plane
    // counts as two, and spaces count as well.
    if (content.length < 10 || content.length > 200) return badRequest('问题描述需为10到200个字');
    store.feedback.push({ userId: user.id, content, tag, time: store.now() });
    return ok(null, '提交成功');
  });

  /** The main customer asking about its own sub-accounts. */
  const owner = ({ params, user }: SignedIn) => {
    // Gives back a refusal, or undefined when the caller may go on, so handlers must return a
    // truthy result at once. The userId sent has to be the signed-in user's own.
    if (user.roleDesc !== 'MAIN_CUSTOMER') return forbidden('仅主账号可管理子账号');
    return text(params, 'userId') === user.id ? undefined : forbidden('无权管理该账号');
  };
  /** One of the caller's sub-accounts, named by its id and its own user id. */
  const ownSub = ({ params, store, user }: SignedIn) =>
    user.roleDesc === 'MAIN_CUSTOMER'
      ? store.subAccounts.find(
          (sub) =>
            sub.ownerId === user.id &&
            sub.id === whole(params, 'id') &&
            sub.customerUserId === text(params, 'userId'),
        )
      : undefined;

  signedIn('GET', '/bff/qz/get-sub-account-list', (context) => {
    const refused = owner(context);
    if (refused) return refused;
    return ok(context.store.subAccounts.filter((sub) => sub.ownerId === context.user.id).map(datum));
  });

  signedIn('POST', '/bff/qz/use-or-disable-account', (context) => {
    // Another role, someone else's sub-account and an id that doesn't belong to the user id all
    // come back as undefined, so they share one not-found answer.
    const sub = ownSub(context);
    const status = whole(context.params, 'status');
    if (!sub) return notFound('未找到该子账号');
    if (status !== 0 && status !== 1) return badRequest('状态参数错误');
    sub.status = status;
    return ok({ success: true });
  });

  signedIn('POST', '/bff/qz/del-sub-account', (context) => {
    const sub = ownSub(context);
    if (!sub) return notFound('未找到该子账号');
    // Deleting takes two calls: use-or-disable-account with status 0 first, then this one.
    if (sub.status !== 0) return fail('A0400', '请先禁用该账号再删除');
    // Removed in place, because the array is a readonly field of the store. ownSub has just found
    // sub in this same array, so indexOf can't give -1, which would cut the last entry.
    context.store.subAccounts.splice(context.store.subAccounts.indexOf(sub), 1);
    return ok({ success: true });
  });

  signedIn('POST', '/bff/qz/add-sub-account', (context) => {
    const refused = owner(context);
    if (refused) return refused;
    const { params, store, user } = context;
    const name = text(params, 'name').trim();
    const mobile = text(params, 'mobile').trim();
    if (!name || name.length > 20) return badRequest('请输入20个字以内的姓名');
    if (!isPhone(mobile)) return badRequest('请输入正确的手机号');
    // The number must differ from the owner's own and from the owner's other sub-accounts; another
    // main customer may list the same one.
    if (
      mobile === user.phone ||
      store.subAccounts.some((sub) => sub.ownerId === user.id && sub.mobile === mobile)
    ) {
      return badRequest('该手机号已添加');
    }
    // Taken after the checks, so a refused request uses up no id. For user 100002 the first id,
    // 100, gives customerUserId 100002-100 and orderNo QMO100002100.
    const id = store.newSubAccountId();
    const time = new Date(store.now());
    const pad = (value: number) => String(value).padStart(2, '0');
    // Server-local time with two-digit parts, such as 2026-03-10 15:30:00; getMonth counts from 0,
    // hence the added 1.
    const stamp = `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}`;
    store.subAccounts.push({
      id,
      orderNo: `QMO${user.id}${String(id).padStart(3, '0')}`,
      customerUserId: `${user.id}-${id}`,
      mobile,
      name,
      status: 1,
      tag: 0,
      createtime: stamp,
      updatetime: stamp,
      createUser: user.id,
      roleId: 3,
      roleName: '子账号',
      ownerId: user.id,
    });
    return ok({ success: true }, '添加成功');
  });

  // Tracking by number is open to every signed-in user, as a courier's tracking page is.
  signedIn('GET', '/api/qm-app/waybill/query', ({ params, store }) => {
    const carrier = text(params, 'carrier');
    const waybillNo = text(params, 'waybillNo').trim();
    if (!waybillNo) return badRequest('请输入运单号');
    if (!carriers.includes(carrier)) return notFound('暂不支持该快递公司的查询');
    const now = store.now();
    if (carrier === 'QX') {
      const parsed = parseWaybill(waybillNo);
      const profile = parsed && store.profileByIndex(parsed.index);
      // The chain stops at the first missing piece: a number that doesn't parse, an index without
      // a profile, or no order for that day and sequence. They share the one not-found answer
      // below.
      const order = parsed && profile && orderOf(profile, parsed.day, parsed.seq, now);
      if (!order) return notFound('未查询到该运单的物流信息');
      return ok({ waybillNo, routeList: order.steps });
    }
    // Other carriers' numbers aren't looked up in the store; 8 to 30 letters or digits are enough
    // to be given a route.
    if (!/^[A-Za-z0-9]{8,30}$/.test(waybillNo)) return notFound('未查询到该运单的物流信息');
    return ok({ waybillNo, routeList: routeOfForeignWaybill(carrier, waybillNo, now) });
  });
}
