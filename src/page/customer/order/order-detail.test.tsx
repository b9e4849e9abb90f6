/*
 * Exercises the order detail screen with the carrier request and clipboard stubbed and the toast
 * spied on. `open` renders the screen and waits for the request to settle; after that a test reads
 * the tree by text or test ID. The cases cover the step icons, the choice between step card and
 * empty view, and the copy areas of the header.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { DioManager } from '../../../api/dio-manager';
import { R } from '../../../r';
import { renderWithApp, settle } from '../../../test/render-app';
import { setDebugPrint } from '../../../until/debug-print';
import { ToastManager } from '../../../until/toast';
import { OrderDetailModel } from '../../setting/model/query-model';
import { OrderDetail } from './order-detail';

/**
 * Steps differ only in domain and label; the description derives from the label, so `已签收` gives
 * `已签收了`.
 */
const step = (domain: string, domainZh: string) =>
  OrderDetailModel.fromJson({
    domain,
    domainZh,
    barScanTime: '2024-05-20 09:00:00',
    opDesc: `${domainZh}了`,
  });

let detail: jest.SpyInstance;
let toast: jest.SpyInstance;
let copy: jest.SpyInstance;

beforeAll(() => setDebugPrint(() => {}));

beforeEach(() => {
  // The default reply is an empty list, so a test that arranges nothing ends on the empty view. A
  // reply queued with a `Once` call is used before it.
  detail = jest.spyOn(DioManager, 'getCarrierDetail').mockResolvedValue([]);
  // No replacement is given, so the real `show` still runs and the spy only records its calls.
  toast = jest.spyOn(ToastManager, 'show');
  copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
});

afterEach(() => jest.restoreAllMocks());

async function open(args: { carrierNum?: string; orderNum?: string; orderTime?: string }) {
  renderWithApp(<OrderDetail {...args} />);
  await settle();
}

/**
 * Icons come in tree order, and a step without one adds no entry. Three cells can therefore yield
 * two sources, as in the first test.
 */
const icons = () => screen.queryAllByTestId('step-icon').map((node) => node.props.source);

describe('OrderDetail', () => {
  it('asks for the steps of the waybill and highlights only the first icon', async () => {
    detail.mockResolvedValueOnce([
      step('SIGNED', '已签收'),
      step('SIGNED', '已签收'),
      step('ELSEWHERE', '其他'),
    ]);
    await open({ carrierNum: 'QX100', orderNum: 'SO-1', orderTime: '2024-05-18 10:00:00' });
    expect(detail).toHaveBeenCalledWith('QX100');
    expect(screen.getByText('运单号：QX100')).toBeTruthy();
    expect(screen.getByText('订单编号：SO-1')).toBeTruthy();
    expect(screen.getByText('下单时间：2024-05-18 10:00:00')).toBeTruthy();
    expect(screen.getAllByTestId('order-query-cell')).toHaveLength(3);
    // The step outside the icon table has none.
    expect(icons()).toEqual([R.assetsImgQueryReceiveBlue, R.assetsImgQueryReceiveGrey]);
  });

  it.each([
    ['an empty list', true, () => detail.mockResolvedValueOnce([])],
    ['a business failure', true, () => detail.mockResolvedValueOnce(undefined)],
    ['a transport failure', false, () => detail.mockRejectedValueOnce(new Error('connect'))],
  ])('after %s the empty view shows: %s', async (_name, empty, arrange) => {
    // The reply must be queued before rendering, because the screen sends its request from the
    // mount effect.
    arrange();
    await open({ carrierNum: 'QX100' });
    expect(screen.getByTestId('order-detail-header')).toBeTruthy();
    // This check and the next compare against opposite values, which proves that exactly one of
    // the two views is present.
    expect(screen.queryByTestId('empty') !== null).toBe(empty);
    expect(screen.queryByTestId('order-detail-steps') !== null).toBe(!empty);
  });

  it('without a waybill number asks with an empty one and shows empty labels', async () => {
    await open({});
    expect(detail).toHaveBeenCalledWith('');
    expect(screen.getByText('运单号：')).toBeTruthy();
  });

  it('the order-time row copies its time from an area without a glyph', async () => {
    await open({ carrierNum: 'QX100', orderNum: 'SO-1', orderTime: '2024-05-18 10:00:00' });
    expect(within(screen.getByTestId('copy-time')).queryByText('\ue6e1')).toBeNull();
    expect(within(screen.getByTestId('copy-order')).getByText('\ue6e1')).toBeTruthy();
    // The area has no glyph but still has to react to a press.
    fireEvent.press(screen.getByTestId('copy-time'));
    expect(copy).toHaveBeenCalledWith('2024-05-18 10:00:00');
    expect(toast).toHaveBeenCalledWith('复制成功');
    fireEvent.press(screen.getByTestId('copy-order'));
    expect(copy).toHaveBeenLastCalledWith('SO-1');
  });

  it('an empty order time copies nothing and shows no toast', async () => {
    await open({ carrierNum: 'QX100', orderTime: '' });
    fireEvent.press(screen.getByTestId('copy-time'));
    expect(copy).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalledWith('复制成功');
  });
});
