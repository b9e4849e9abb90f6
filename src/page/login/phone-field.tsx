/*
 * Lays out one row: a fixed "+86", a thin divider and a number-pad text field. The row keeps no
 * state of its own; the caller passes in the controller and hears of edits through onChange. The
 * prefix is only drawn beside the field, so nothing here adds it to the controller's text.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { FocusNode, TextController } from '../../components/text-controller';
import { CustomeField, SuffixIconType } from '../../components/textfield-wiget';

export type PhoneFieldProps = {
  /**
   * May be left out or null; it is handed on to the field unchanged.
   */
  focusNode?: FocusNode | null;
  /** Handed to the field, which disposes it with itself. */
  controller: TextController;
  onChange?: (text: string) => void;
};

/** The "+86" phone row of the login-flow screens. */
export function PhoneField({ focusNode, controller, onChange }: PhoneFieldProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.prefix}>+86</Text>
      <View style={styles.divider} />
      <CustomeField
        controller={controller}
        onChange={onChange}
        placeHolder="请输入手机号码"
        suffixIconType={SuffixIconType.clear}
        focusNode={focusNode}
        height={Infinity}
        keyboardType="number-pad"
        showbottomBorder={false}
        testID="phone-input"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#EAEAEA',
  },
  prefix: { fontSize: 16, color: '#454459' },
  divider: { width: 1, height: 20, marginHorizontal: 10, backgroundColor: '#EAEAEA' },
});
