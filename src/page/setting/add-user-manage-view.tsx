/*
 * Collects a name and a mobile number and asks the server to add them as a sub-account of the
 * signed-in user. Each edit re-evaluates whether the submit button is enabled, from the texts held
 * by the two controllers. Submitting runs the request under the loading state; success closes the
 * page with a result for the opener, and any other outcome leaves the form open.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { QzApis } from '../../api/qz';
import { BasePageWidget, useBasePage } from '../../base-widget/base-page';
import { ButtonType, CustomButton } from '../../components/button-widget';
import { CustomeFormField } from '../../components/form-field';
import { TextController } from '../../components/text-controller';
import { validatePhoneNum } from '../../publick/publickTool';
import { popRoute } from '../../router/root-nav';
import { useRouteKey } from '../../router/route-args';
import { debugPrint } from '../../until/debug-print';
import { Global } from '../../until/global';
import { withLoading } from '../login/with-loading';

/** "提交" is enabled by a non-empty name (blanks count) and a valid mobile number. */
export function getbtnEnable(name: string, phone: string): boolean {
  return name !== '' && validatePhoneNum(phone);
}

/** The form for a new sub-account; closes with the result 1 once the server added it. */
export function AddUserManageView() {
  const state = useBasePage({ title: '新增帐号' });
  const routeKey = useRouteKey();
  // The initializer runs on the first render alone, so the page keeps this user even if
  // Global.user changes while it is open.
  const [user] = useState(() => Global.user);
  // Created once through the initializer; a plain call in the body would make a new controller on
  // each render and lose the typed text.
  const [nameController] = useState(() => new TextController());
  const [phoneController] = useState(() => new TextController());
  const [canSubmit, setCanSubmit] = useState(false);

  useEffect(
    () => () => {
      // The controllers stay the same between renders, so this cleanup runs when the page goes
      // away.
      nameController.dispose();
      phoneController.dispose();
    },
    [nameController, phoneController],
  );

  const onChange = (text: string) => {
    // eslint-disable-next-line no-console
    console.log(text);
    // Both fields share this handler, so it reads the two controllers instead of `text`, which
    // could belong to either. A controller must therefore hold the new text before onChange is
    // called.
    state.setState(() => setCanSubmit(getbtnEnable(nameController.text, phoneController.text)));
  };

  const submit = async () => {
    // Both texts are taken before the request starts, so edits made while it runs do not affect
    // it.
    const name = nameController.text;
    const mobile = phoneController.text;
    try {
      const added = await withLoading(state, () => QzApis.fetchAddSubAccount(user?.id ?? '', name, mobile));
      // Anything other than true keeps the page open with the typed texts, as a failed request
      // does.
      if (added === true) popRoute(1, routeKey);
    } catch (error) {
      debugPrint(`sub-account add failed: ${String(error)}`);
    }
  };

  return (
    <BasePageWidget state={state}>
      <View style={styles.content}>
        <CustomeFormField
          controller={nameController}
          label="姓名"
          placeHolder="请输入姓名"
          onChange={onChange}
          testID="add-user-name"
        />
        <CustomeFormField
          controller={phoneController}
          label="手机号"
          placeHolder="请输入手机号"
          onChange={onChange}
          testID="add-user-phone"
        />
        <CustomButton
          type={ButtonType.nomal}
          text="提交"
          enable={canSubmit}
          onPressed={() => void submit()}
          height={44}
          width={Infinity}
          margin={{ top: 40 }}
          testID="add-user-submit"
        />
      </View>
    </BasePageWidget>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 15, paddingTop: 10 },
});
