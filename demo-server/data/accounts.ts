/**
 * Seeded accounts of the demo back end.
 *
 * Sign in with one of these phone numbers and the SMS code (DEMO_CODE, "1234" unless set):
 *
 *   13800000001  customer, product "QMP2" (native customer shell)     杭州云杉电子商务有限公司
 *   13800000002  main customer ("MAIN_CUSTOMER", "QMP2") with four sub-accounts
 *                                                                    上海禾舟服饰有限公司
 *   13800000003  customer, product "QMP4" (web-tab shell)              苏州恒拓智能家居有限公司
 *   13800000004  customer, product "QMP1" (web-tab shell)              宁波海岚食品有限公司
 *   13900000001  sales rep 王建国, work number 10086021, 华东大区, 27 customers in every status
 *   13900000002  area sales rep ("AREA_SALE") 李思远, work number 10086035, 华东大区
 *   13700000001  operations staff (role "operation"), which the app refuses
 *
 * "进去看看" hands out the demonstration account (demoAccount true, a main customer on "QMP2").
 * The password login takes the phone number or the user name with DEMO_PASSWORD
 * ("Luheng@2026" unless set); a password reset changes it for that account until restart.
 */

/** The one code every SMS, picture and log-off code request answers with. */
export function demoCode(): string {
  return process.env.DEMO_CODE || '1234';
}

export function demoPassword(): string {
  return process.env.DEMO_PASSWORD || 'Luheng@2026';
}

/** Where a customer's shipments leave from and how many a day, for the seeded orders. */
export type Shipping = {
  /** Two digits inside the customer's waybill numbers. */
  index: string;
  senderCities: readonly (readonly [string, number])[];
  senders: readonly string[];
  dailyOrders: number;
};

export type Account = {
  id: string;
  phone: string;
  userName: string;
  role: string;
  roleDesc: string;
  customerName: string;
  productCode: string;
  productName: string;
  tenant: string;
  area: string;
  areaCode: string;
  saleName: string;
  saleWorkNo: string;
  userCode: string;
  openId: string;
  originalRole: string;
  demoAccount: boolean;
  /** Milliseconds since the epoch of the previous login; 0 before the first. */
  lastLoginTime: number;
  shipping?: Shipping;
};

export type SubAccount = {
  id: number;
  orderNo: string;
  customerUserId: string;
  mobile: string;
  name: string;
  status: number;
  tag: number;
  createtime: string;
  updatetime: string;
  createUser: string;
  roleId: number;
  roleName: string;
  /** The main customer's user id. */
  ownerId: string;
};

export const salesAreas: readonly { area: string; areaCode: string }[] = [
  { area: '华东大区', areaCode: 'HD01' },
  { area: '华南大区', areaCode: 'HN02' },
  { area: '华北大区', areaCode: 'HB03' },
  { area: '华中大区', areaCode: 'HZ04' },
  { area: '西南大区', areaCode: 'XN05' },
  { area: '西北大区', areaCode: 'XB06' },
  { area: '东北大区', areaCode: 'DB07' },
];

export const productLines: readonly { id: number; name: string; code: string }[] = [
  { id: 1, name: '鹭衡基础版', code: 'QMP1' },
  { id: 2, name: '鹭衡智慧版', code: 'QMP2' },
  { id: 3, name: '鹭衡供应链版', code: 'QMP3' },
  { id: 4, name: '鹭衡仓配一体版', code: 'QMP4' },
];

const productName = (code: string) => productLines.find((line) => line.code === code)?.name ?? '';

const blank = {
  area: '',
  areaCode: '',
  saleName: '',
  saleWorkNo: '',
  openId: '',
  originalRole: '',
  demoAccount: false,
};

function customer(fields: {
  id: string;
  phone: string;
  userName: string;
  roleDesc: string;
  customerName: string;
  productCode: string;
  userCode: string;
  shipping: Shipping;
}): Account {
  return {
    ...blank,
    ...fields,
    role: 'customer',
    originalRole: 'customer',
    productName: productName(fields.productCode),
    tenant: fields.id,
    lastLoginTime: 0,
  };
}

/** A fresh copy of the seeded accounts; `now` places the previous logins shortly before it. */
export function seedAccounts(now: number): Account[] {
  const hoursAgo = (hours: number) => now - hours * 3600_000;
  return [
    {
      ...customer({
        id: '100001',
        phone: '13800000001',
        userName: 'yunshan',
        roleDesc: 'CUSTOMER',
        customerName: '杭州云杉电子商务有限公司',
        productCode: 'QMP2',
        userCode: 'C20230001',
        shipping: {
          index: '01',
          senderCities: [
            ['杭州市', 5],
            ['上海市', 2],
            ['苏州市', 1.5],
            ['宁波市', 1],
            ['广州市', 0.8],
            ['成都市', 0.5],
          ],
          senders: ['云杉杭州仓', '云杉上海仓', '云杉华东分拨中心'],
          dailyOrders: 46,
        },
      }),
      lastLoginTime: hoursAgo(26),
    },
    {
      ...customer({
        id: '100002',
        phone: '13800000002',
        userName: 'hezhou_admin',
        roleDesc: 'MAIN_CUSTOMER',
        customerName: '上海禾舟服饰有限公司',
        productCode: 'QMP2',
        userCode: 'C20230002',
        shipping: {
          index: '02',
          senderCities: [
            ['上海市', 5],
            ['苏州市', 2.5],
            ['无锡市', 1.5],
            ['广州市', 1.2],
            ['东莞市', 1],
            ['武汉市', 0.6],
          ],
          senders: ['禾舟松江仓', '禾舟昆山仓', '禾舟旗舰店'],
          dailyOrders: 62,
        },
      }),
      lastLoginTime: hoursAgo(3),
    },
    customer({
      id: '100003',
      phone: '13800000003',
      userName: 'hengtuo',
      roleDesc: 'CUSTOMER',
      customerName: '苏州恒拓智能家居有限公司',
      productCode: 'QMP4',
      userCode: 'C20230003',
      shipping: {
        index: '03',
        senderCities: [
          ['苏州市', 5],
          ['南京市', 2],
          ['合肥市', 1],
          ['杭州市', 1],
          ['郑州市', 0.6],
        ],
        senders: ['恒拓苏州工厂仓', '恒拓南京仓'],
        dailyOrders: 28,
      },
    }),
    customer({
      id: '100004',
      phone: '13800000004',
      userName: 'hailan',
      roleDesc: 'CUSTOMER',
      customerName: '宁波海岚食品有限公司',
      productCode: 'QMP1',
      userCode: 'C20230004',
      shipping: {
        index: '04',
        senderCities: [
          ['宁波市', 5],
          ['温州市', 1.5],
          ['杭州市', 1.2],
          ['青岛市', 0.8],
          ['厦门市', 0.6],
        ],
        senders: ['海岚宁波冷链仓', '海岚温州仓'],
        dailyOrders: 34,
      },
    }),
    {
      ...blank,
      id: '200001',
      phone: '13900000001',
      userName: 'wangjianguo',
      role: 'sale',
      roleDesc: 'SALE',
      originalRole: 'sale',
      customerName: '',
      productCode: '',
      productName: '',
      tenant: '',
      area: '华东大区',
      areaCode: 'HD01',
      saleName: '王建国',
      saleWorkNo: '10086021',
      userCode: 'S10086021',
      lastLoginTime: hoursAgo(20),
    },
    {
      ...blank,
      id: '200002',
      phone: '13900000002',
      userName: 'lisiyuan',
      role: 'sale',
      roleDesc: 'AREA_SALE',
      originalRole: 'sale',
      customerName: '',
      productCode: '',
      productName: '',
      tenant: '',
      area: '华东大区',
      areaCode: 'HD01',
      saleName: '李思远',
      saleWorkNo: '10086035',
      userCode: 'S10086035',
      lastLoginTime: hoursAgo(50),
    },
    {
      ...blank,
      id: '300001',
      phone: '13700000001',
      userName: 'ops_zhao',
      role: 'operation',
      roleDesc: 'OPERATION',
      originalRole: 'operation',
      customerName: '',
      productCode: '',
      productName: '',
      tenant: '',
      saleName: '',
      userCode: 'O0001',
      lastLoginTime: 0,
    },
  ];
}

/** The account that "进去看看" signs in with. */
export function seedDemoAccount(now: number): Account {
  return {
    ...customer({
      id: '900001',
      phone: '13800009999',
      userName: 'luheng_demo',
      roleDesc: 'MAIN_CUSTOMER',
      customerName: '鹭衡演示科技有限公司',
      productCode: 'QMP2',
      userCode: 'DEMO0001',
      shipping: {
        index: '90',
        senderCities: [
          ['上海市', 4],
          ['杭州市', 3],
          ['深圳市', 2],
          ['北京市', 1.5],
          ['成都市', 1],
          ['武汉市', 0.8],
        ],
        senders: ['鹭衡演示上海仓', '鹭衡演示杭州仓', '鹭衡演示深圳仓'],
        dailyOrders: 80,
      },
    }),
    demoAccount: true,
    lastLoginTime: now - 3600_000,
  };
}

export function seedSubAccounts(now: number): SubAccount[] {
  const day = (daysAgo: number) => {
    const date = new Date(now - daysAgo * 86400_000);
    const pad = (value: number) => String(value).padStart(2, '0');
    return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} 10:${pad(daysAgo % 60)}:00`;
  };
  const sub = (
    id: number,
    ownerId: string,
    name: string,
    mobile: string,
    status: number,
    daysAgo: number,
  ): SubAccount => ({
    id,
    orderNo: `QMO${ownerId}${String(id).padStart(3, '0')}`,
    customerUserId: `${ownerId}-${id}`,
    mobile,
    name,
    status,
    tag: 0,
    createtime: day(daysAgo),
    updatetime: day(Math.max(0, daysAgo - 3)),
    createUser: ownerId,
    roleId: 3,
    roleName: '子账号',
    ownerId,
  });
  return [
    sub(1, '100002', '陈晓东', '13811110001', 1, 120),
    sub(2, '100002', '刘婷婷', '13811110002', 1, 96),
    sub(3, '100002', '赵子涵', '13811110003', 0, 60),
    sub(4, '100002', '孙浩然', '13811110004', 1, 12),
    sub(5, '900001', '演示用户甲', '13811119001', 1, 30),
    sub(6, '900001', '演示用户乙', '13811119002', 0, 15),
  ];
}
