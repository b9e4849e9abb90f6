/*
 * Runs the registration form with the DioManager calls replaced by spies. open mounts the form
 * with a given area list or error, pickArea goes through the action sheet, and fill types the
 * rest. The tests then look at the send button, at what reaches the code page and at whether the
 * loading indicator is gone.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DioManager } from '../../api/dio-manager';
import { AreaModel } from '../login/model/area-model';
import { useRouteArgs } from '../../router/route-args';
import { renderWithApp, settle } from '../../test/render-app';
import { setDebugPrint } from '../../until/debug-print';
import { Global } from '../../until/global';
import { Loading } from '../../until/loading';
import { ToastManager } from '../../until/toast';
import { SalerRegister } from './saler-register';

function area(name: string, code: string): AreaModel {
  return Object.assign(new AreaModel(), { area: name, areaCode: code });
}

/**
 * Stands in for the code page and prints its route arguments as JSON, so that a test can parse
 * them back and compare them exactly.
 */
function VerifyStub() {
  const { phone, verifyType, params } = useRouteArgs<{
    phone: string;
    verifyType: string;
    params: Record<string, string>;
  }>();
  return <Text testID="verify-stub">{JSON.stringify({ phone, verifyType, params })}</Text>;
}

async function open(areas: AreaModel[] | Error = [area('华东大区', 'HD01'), area('华南大区', 'HN02')]) {
  // The spy has to be in place before rendering, because the form asks for the areas as soon as it
  // mounts.
  const getAreaList = jest.spyOn(DioManager, 'getAreaList');
  if (areas instanceof Error) getAreaList.mockRejectedValue(areas);
  else getAreaList.mockResolvedValue(areas);
  renderWithApp(<SalerRegister />, { screens: { '/verifyCode': VerifyStub } });
  await settle();
}

async function pickArea(name: string) {
  fireEvent.press(screen.getByTestId('area-field-area'));
  await settle();
  fireEvent.press(screen.getByText(name));
  await settle();
}

/**
 * The defaults pass every check. Pressing the agreement row toggles it, so a second call with
 * agree left true would untick it again.
 */
function fill({ workNo = '12345678', phone = '13800000001', agree = true } = {}) {
  fireEvent.changeText(screen.getByTestId('work-no-field'), workNo);
  fireEvent.changeText(screen.getByTestId('saler-phone-field'), phone);
  if (agree) fireEvent.press(screen.getByTestId('agreement-row'));
}

const sendButton = () => screen.getByTestId('register-send-code');

beforeAll(() => setDebugPrint(() => {}));
beforeEach(() => {
  Global.screenHeight = 844;
  // Spying without a replacement still runs the real toast and merely records the call.
  jest.spyOn(ToastManager, 'show');
});
afterEach(() => jest.restoreAllMocks());

describe('SalerRegister', () => {
  it('asks for the code with the trimmed work number and hands the last picked area to the code page', async () => {
    jest.spyOn(DioManager, 'registCheck').mockResolvedValue(true);
    await open();
    expect(Loading.isShown).toBe(false);
    await pickArea('华东大区');
    // The second pick must replace both the name and the code; a stale code would show up as HD01
    // in the parameters below.
    await pickArea('华南大区');
    expect(screen.getByTestId('area-field').props.value).toBe('华南大区');
    fill({ workNo: '  12345678 ' });
    expect(sendButton()).toBeEnabled();

    fireEvent.press(sendButton());
    await settle();
    expect(DioManager.registCheck).toHaveBeenCalledWith('13800000001');
    expect(JSON.parse((await screen.findByTestId('verify-stub')).props.children)).toEqual({
      phone: '13800000001',
      verifyType: 'salerRegist',
      params: { area: '华南大区', areaCode: 'HN02', salerNum: '12345678' },
    });
    expect(Loading.isShown).toBe(false);
  });

  it.each([
    ['nine digits', '123456789'],
    ['a letter', '1234a678'],
    ['blanks only', '   '],
  ])('a work number with %s is refused before any request', async (_case, workNo) => {
    const registCheck = jest.spyOn(DioManager, 'registCheck');
    await open();
    await pickArea('华东大区');
    fill({ workNo });
    // The button needs just some text in the work number field, and even three blanks enable it.
    // The format is checked on press, which is why the refusal appears as a toast.
    expect(sendButton()).toBeEnabled();
    fireEvent.press(sendButton());
    await settle();
    expect(ToastManager.show).toHaveBeenCalledWith('销售工号输入有误，请重新输入');
    expect(registCheck).not.toHaveBeenCalled();
  });

  it('the button waits for the agreement even with every field valid', async () => {
    await open();
    await pickArea('华东大区');
    fill({ agree: false });
    expect(sendButton()).toBeDisabled();
  });

  it('a refused code request stays on the form as filled in', async () => {
    // false means the request was answered but refused, as opposed to a rejected promise; the form
    // must not move on.
    jest.spyOn(DioManager, 'registCheck').mockResolvedValue(false);
    await open();
    await pickArea('华东大区');
    fill();
    fireEvent.press(sendButton());
    await settle();
    expect(screen.queryByTestId('verify-stub')).toBeNull();
    expect(screen.getByTestId('work-no-field').props.value).toBe('12345678');
    expect(Loading.isShown).toBe(false);
  });

  // Both cases end with no areas: an empty list gives no items, and a rejected request leaves the
  // initial empty array in place.
  it.each([
    ['refused', []],
    ['failing in transport', new Error('请求超时')],
  ])('an area list %s leaves only "取消" in the picker and the button off', async (_case, reply) => {
    await open(reply as AreaModel[] | Error);
    expect(Loading.isShown).toBe(false);
    fireEvent.press(screen.getByTestId('area-field-area'));
    await settle();
    expect(screen.queryAllByTestId(/^action-sheet-item-/)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('action-sheet-cancel'));
    await settle();
    fill();
    // Work number, phone and agreement are all filled in by now, so the missing area alone keeps
    // the button off.
    expect(sendButton()).toBeDisabled();
  });
});
