/*
 * Collects area, work number, phone and agreement, requests an SMS code and passes the input on to
 * the code page. Mounting loads the areas for the picker, and a pick fills both the area field and
 * chosenArea. The controllers' texts are followed on each render to decide whether the button is
 * enabled, while regist reads work number and phone from the controllers afresh when pressed.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DioManager } from '../../api/dio-manager';
import { BasePageWidget, useBasePage } from '../../base-widget/base-page';
import { AppBarType } from '../../base-widget/nav-app-bar';
import { ActionSheetModel, showActionSheet } from '../../components/action-sheet';
import { ButtonType, CustomButton } from '../../components/button-widget';
import { CustomeFormField } from '../../components/form-field';
import { TextController, useControllerText } from '../../components/text-controller';
import { NavigatorManager } from '../../router/navigator';
import { debugPrint } from '../../until/debug-print';
import { ToastManager } from '../../until/toast';
import { AgreeMentWidget } from '../login/agreement-widget';
import { salerRegisterEnabled, salerWorkNumber } from '../login/login-checks';
import { VerifyType } from '../login/verify-code-page';
import { withLoading } from '../login/with-loading';

/** A sales rep's self-registration: area, work number and phone, confirmed by an SMS code. */
export function SalerRegister() {
  const state = useBasePage({ pageName: '销售注册' });
  const [agreed, setAgreed] = useState(false);
  const [areas, setAreas] = useState<ActionSheetModel[]>([]);
  // Kept beside the field's text because the text holds the name only, while the code page also
  // needs the area code.
  const [chosenArea, setChosenArea] = useState<ActionSheetModel | undefined>(undefined);
  // The initializer function creates the controller once; a plain new TextController() argument
  // would build and discard one on every render.
  const [areaController] = useState(() => new TextController());
  const [workNoController] = useState(() => new TextController());
  const [phoneController] = useState(() => new TextController());
  const area = useControllerText(areaController);
  const workNo = useControllerText(workNoController);
  const phone = useControllerText(phoneController);

  useEffect(() => {
    const getAreaList = async () => {
      try {
        const list = await withLoading(state, () => DioManager.getAreaList());
        const models = list.map((item) => new ActionSheetModel(item.area ?? '', item.areaCode ?? ''));
        state.setState(() => setAreas(models));
      } catch (error) {
        // The areas stay empty after a failure, so the picker offers nothing to choose and the
        // button stays disabled. The list is not requested again while the form is open.
        debugPrint(`area list request failed: ${String(error)}`);
      }
    };
    void getAreaList();
  }, [state]);

  // The controllers keep their identity for the life of the form, so this cleanup runs when it
  // unmounts.
  useEffect(
    () => () => {
      areaController.dispose();
      workNoController.dispose();
      phoneController.dispose();
    },
    [areaController, workNoController, phoneController],
  );

  const chooseArea = () =>
    showActionSheet(areas, (item) => {
      // Name and code change together: the field's text enables the button, but chosenArea is what
      // gets sent.
      state.setState(() => {
        setChosenArea(item);
        areaController.setText(item.title);
      });
    });

  const regist = async () => {
    // Gives the trimmed number, or undefined when the format is wrong: '  12345678 ' becomes
    // '12345678', while '1234a678' stops here before any request.
    const salerNum = salerWorkNumber(workNoController.text);
    if (salerNum === undefined) {
      ToastManager.show('销售工号输入有误，请重新输入');
      return;
    }
    // Read once, so the number that was checked is also the one handed to the code page, even if
    // the field is edited while the request runs.
    const number = phoneController.text;
    try {
      // The page is pushed after withLoading has finished. On false nothing is pushed and the form
      // keeps its input.
      if (await withLoading(state, () => DioManager.registCheck(number))) {
        void NavigatorManager.pushToVerifyCodePage(number, VerifyType.salerRegist, {
          params: { area: chosenArea?.title ?? '', areaCode: chosenArea?.code ?? '', salerNum },
        });
      }
    } catch (error) {
      debugPrint(`registration code request failed: ${String(error)}`);
    }
  };

  const rebuild = () => state.setState();

  return (
    <BasePageWidget state={state} appBarType={AppBarType.loginBar} title="">
      <View style={styles.content}>
        <Text style={styles.heading}>注册账户</Text>
        <CustomeFormField
          controller={areaController}
          label="销售区域"
          redonly
          canDropDowm
          placeHolder="请选择销售区域"
          onTap={chooseArea}
          testID="area-field"
        />
        <View style={styles.gap} />
        <CustomeFormField
          controller={workNoController}
          label="销售工号"
          placeHolder="请输入工号"
          onChange={rebuild}
          testID="work-no-field"
        />
        <View style={styles.gap} />
        <CustomeFormField
          controller={phoneController}
          label="销售手机号"
          placeHolder="请输入手机号"
          onChange={rebuild}
          testID="saler-phone-field"
        />
        <View style={styles.gap} />
        <AgreeMentWidget agreed={agreed} onTap={() => setAgreed((ticked) => !ticked)} />
        <CustomButton
          type={ButtonType.nomal}
          text="发送验证码"
          enable={salerRegisterEnabled({ area, workNo, phone, agreed })}
          onPressed={() => void regist()}
          height={44}
          margin={{ top: 40 }}
          width={Infinity}
          testID="register-send-code"
        />
      </View>
    </BasePageWidget>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 25, paddingTop: 20 },
  heading: { fontSize: 20, fontWeight: '500', color: '#454459', marginBottom: 20 },
  gap: { height: 5 },
});
