/*
 * Builds the customer list of the two seeded sales reps, 27 records for the first and three for
 * the second. seedCustomers settles each customer's status, product and user id from its position
 * in a list, and record fills in the rest with draws from a generator keyed by the customer's
 * number. The time passed in only moves the check dates. The first four customers are tied to the
 * sign-in accounts in accounts.ts, so their ids and products must agree with that file.
 */
import { productLines } from './accounts';
import { randomOf } from './random';

/** One customer account record of a sales rep, with the keys the customer list sends. */
export type CustomerRecord = {
  /** A 64-bit id, as the real back end's are: beyond what a double holds exactly. */
  id: bigint;
  customerName: string;
  /**
   * Comma-separated card numbers for product QMP2, null for the other products; ownerCode is
   * filled in exactly the opposite cases.
   */
  customerCode: string | null;
  customerNo: string;
  ownerCode: string | null;
  customerUserId: string | null;
  orderNo: string;
  productId: number;
  productCode: string;
  productName: string;
  saleArea: string;
  saleName: string;
  saleZoneCode: string;
  status: number;
  saleWorkNo: string;
  saleEmail: string | null;
  /**
   * Null while the status is 1.
   */
  checkTime: string | null;
  /**
   * Filled only for status 5.
   */
  accountCount: number | null;
};

/**
 * Near this size doubles lie 256 apart, so numbers 1000 to 1102 would all round to the base plus
 * 1024. Keep ids as bigint throughout; JSON.stringify throws on a bigint unless it is converted
 * first.
 */
const customerIdBase = 1790000000000000000n;

/** The record id of the `seq`-th customer; neighbouring ids round to one double. */
export const customerId = (seq: number): bigint => customerIdBase + BigInt(seq);

/** Accounts whose status means they were opened have a user of their own. */
export const openedStatuses = new Set([3, 4, 5]);

/**
 * Position matters: it sets the record number, the status and the key into linkedUsers. Add names
 * at the end, since an insertion shifts everything after it and one among the first four breaks
 * the link to the sign-in accounts.
 */
const companies = [
  '杭州云杉电子商务有限公司',
  '上海禾舟服饰有限公司',
  '苏州恒拓智能家居有限公司',
  '宁波海岚食品有限公司',
  '南京瑞丰医疗器械有限公司',
  '无锡锦程汽车配件有限公司',
  '合肥星耀光电科技有限公司',
  '温州鸿达鞋业有限公司',
  '嘉兴织锦纺织品有限公司',
  '常州新澜新材料有限公司',
  '绍兴兰亭酒业有限公司',
  '扬州绿源茶业有限公司',
  '金华义乌百汇商贸有限公司',
  '南通海韵家纺有限公司',
  '湖州竹乡家居用品有限公司',
  '台州精工机电有限公司',
  '上海沐光化妆品有限公司',
  '杭州青禾母婴用品有限公司',
  '苏州云帆电子有限公司',
  '宁波东港五金制品有限公司',
  '上海味臻餐饮管理有限公司',
  '杭州知书文化传媒有限公司',
  '南京启明教育科技有限公司',
  '舟山渔港海产品有限公司',
  '徐州丰禾农业发展有限公司',
  '芜湖长鸣电器有限公司',
  '上海领跑体育用品有限公司',
];

/** Opened accounts that sign in themselves, by position in the list above. */
const linkedUsers: Record<number, string> = { 0: '100001', 1: '100002', 2: '100003', 3: '100004' };

/**
 * Repeats every 14 customers. The first four positions are overridden with status 5, so the cycle
 * takes effect from its fifth value, 6; the remaining 23 customers still cover statuses 1 to 7.
 */
const statusCycle = [5, 3, 1, 2, 6, 4, 7, 5, 1, 3, 2, 6, 5, 4];

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * Only the date comes from `now`; the time of day is drawn at random within working hours.
 */
function dateTime(now: number, daysAgo: number, random: ReturnType<typeof randomOf>): string {
  const date = new Date(now - daysAgo * 86400_000);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(random.int(9, 18))}:${pad(random.int(0, 59))}:${pad(random.int(0, 59))}`;
}

function monthCards(random: ReturnType<typeof randomOf>, count: number): string {
  return Array.from({ length: count }, () => `5710${pad(random.int(0, 999999), 6)}`).join(',');
}

function record(
  id: number,
  name: string,
  status: number,
  rep: { saleName: string; saleWorkNo: string; saleArea: string; saleZoneCode: string },
  productCode: string,
  customerUserId: string | null,
  now: number,
): CustomerRecord {
  const random = randomOf('customer', id);
  // An unknown product code falls back to the second line, QMP2.
  const product = productLines.find((line) => line.code === productCode) ?? productLines[1];
  const isMonthCard = product.code === 'QMP2';
  const daysAgo = random.int(20, 400);
  // The fields are evaluated in the order written and share one generator, so moving or adding a
  // draw changes the values of the fields after it.
  return {
    id: customerId(id),
    customerName: name,
    customerCode: isMonthCard
      ? monthCards(
          random,
          random.weighted([
            [1, 5],
            [2, 3],
            [3, 1],
          ] as const),
        )
      : null,
    customerNo: `KH${pad(id, 6)}`,
    ownerCode: isMonthCard ? null : `HZ${pad(random.int(100, 999), 3)},HZ${pad(random.int(100, 999), 3)}`,
    customerUserId,
    orderNo: `QMO${pad(id, 6)}`,
    productId: product.id,
    productCode: product.code,
    productName: product.name,
    saleArea: rep.saleArea,
    saleName: rep.saleName,
    saleZoneCode: rep.saleZoneCode,
    status,
    saleWorkNo: rep.saleWorkNo,
    saleEmail: null,
    checkTime: status === 1 ? null : dateTime(now, daysAgo - 3, random),
    accountCount: status === 5 ? random.int(1, 12) : null,
  };
}

/** The customers of the two seeded sales reps; new ones are put in front. */
export function seedCustomers(now: number): CustomerRecord[] {
  const wang = { saleName: '王建国', saleWorkNo: '10086021', saleArea: '华东大区', saleZoneCode: 'HD01' };
  const li = { saleName: '李思远', saleWorkNo: '10086035', saleArea: '华东大区', saleZoneCode: 'HD01' };
  const records = companies.map((name, index) => {
    const linked = linkedUsers[index];
    const status = linked ? 5 : statusCycle[index % statusCycle.length];
    // These four codes repeat the productCode of accounts 100001 to 100004. Other customers draw
    // theirs from a separate generator, with QMP2 at 6 chances in 9.
    const productCode = linked
      ? ['QMP2', 'QMP2', 'QMP4', 'QMP1'][index]
      : randomOf('product', index).weighted([
          ['QMP2', 6],
          ['QMP1', 1],
          ['QMP3', 1],
          ['QMP4', 1],
        ] as const);
    // At index 5 the status is 4, so the user id is 100105; at index 4 the status is 6 and it
    // stays null.
    const userId = linked ?? (openedStatuses.has(status) ? String(100100 + index) : null);
    return record(1000 + index, name, status, wang, productCode, userId, now);
  });
  // Statuses are 5, 1 and 3, and the null user id at index 1 belongs to status 1. openedStatuses
  // is not consulted here, so change the two together.
  const areaOnly = ['杭州南星跨境电商有限公司', '上海鼎实工业设备有限公司', '苏州松鹤文创有限公司'].map(
    (name, index) =>
      record(
        1100 + index,
        name,
        [5, 1, 3][index],
        li,
        'QMP2',
        index === 1 ? null : String(100200 + index),
        now,
      ),
  );
  return [...records, ...areaOnly];
}
