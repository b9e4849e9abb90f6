import type { User } from '../../../publick/user';
import { PageType } from '../../../publick/web_url';
import type { DetailModel } from '../../saler/model/saler-list-model';

/** What a shortcut of the home grid opens. */
export type GridAction =
  | { kind: 'orderQuery' }
  | { kind: 'feedback' }
  | { kind: 'questions' }
  | { kind: 'tab'; index: number; subIndex: number };

export type GridEntry = { title: string; icon: string; color: string; action: GridAction };

const glyph = (codePoint: number) => String.fromCharCode(codePoint);

/** The eight shortcuts, left to right and top to bottom. */
export const gridEntries: readonly GridEntry[] = [
  { title: '运单查询', icon: glyph(0xe704), color: '#667CEB', action: { kind: 'orderQuery' } },
  {
    title: '订单看板',
    icon: glyph(0xe703),
    color: '#FC9629',
    action: { kind: 'tab', index: 1, subIndex: 0 },
  },
  {
    title: '订单预警',
    icon: glyph(0xe702),
    color: '#667CEB',
    action: { kind: 'tab', index: 1, subIndex: 2 },
  },
  {
    title: '销售流向',
    icon: glyph(0xe723),
    color: '#F2641F',
    action: { kind: 'tab', index: 2, subIndex: 0 },
  },
  {
    title: '时效分析',
    icon: glyph(0xe729),
    color: '#F2641F',
    action: { kind: 'tab', index: 2, subIndex: 1 },
  },
  {
    title: '异常分析',
    icon: glyph(0xe6ff),
    color: '#667CEB',
    action: { kind: 'tab', index: 2, subIndex: 2 },
  },
  { title: '意见反馈', icon: glyph(0xe6fe), color: '#FC9629', action: { kind: 'feedback' } },
  { title: '常见问题', icon: glyph(0xe721), color: '#667CEB', action: { kind: 'questions' } },
];

export type NewsRow = { title: string; pointColor: string; page: PageType };

export const newsRows: readonly NewsRow[] = [
  { title: '大数据的“坑”，你踩过没？', pointColor: '#F2641F', page: PageType.consultInfoBigdata },
  {
    title: '助力个体商户销售再提高，数据决策让顾客体验更赞！',
    pointColor: '#FD9623',
    page: PageType.consultInfoPersonal,
  },
  {
    title: '一人做好销售和客服？服装店老板娘揭秘诀窍！',
    pointColor: '#ECC002',
    page: PageType.consultInfoD2c,
  },
  { title: '如何降低数字化转型的风险和成本？', pointColor: '#454459', page: PageType.consultInfo },
  { title: '如何确保供应链行动正确？', pointColor: '#454459', page: PageType.consultIntro },
  {
    title: '3C企业如何快速实现数字化，可持续地与大数字技术生态共生共荣？',
    pointColor: '#454459',
    page: PageType.consultThree,
  },
];

/**
 * The tenant of the home figures: the viewed customer's own account when a sales rep opened the
 * dashboard and the record names one (an empty id included), else the signed-in user's tenant.
 */
export function homeTenant(params: DetailModel | undefined, user: User | undefined): string | undefined {
  const viewed = params?.customerUserId;
  if (viewed !== undefined && viewed !== null) return viewed;
  return user?.tenant;
}
