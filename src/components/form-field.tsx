/*
 * Draws a labelled form row around a text input whose text is held by a controller passed in by
 * the caller. Typing writes to the controller first and then calls the change callback. A
 * read-only row turns the input into plain display and moves the tap handler to the area around
 * it.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { mixedScriptLine } from '../until/appStyle';
import { ChevronDownIcon } from './system-icons';
import { TextController, useControllerText } from './text-controller';

export type CustomeFormFieldProps = {
  controller: TextController;
  label: string;
  /**
   * Only draws the chevron; opening a list is left to the tap callback.
   */
  canDropDowm?: boolean;
  onChange?: ((text: string) => void) | null;
  /**
   * Works in both modes: from the input while it is editable, from the whole text area when
   * read-only.
   */
  onTap?: (() => void) | null;
  placeHolder?: string | null;
  /** The field cannot be edited; the keyboard never opens. */
  redonly?: boolean;
  trailingWidget?: ReactNode;
  testID?: string;
};

/** A 44-high labelled form row. */
export function CustomeFormField({
  controller,
  label,
  canDropDowm = false,
  onChange,
  onTap,
  placeHolder,
  redonly = false,
  trailingWidget,
  testID = 'form-field',
}: CustomeFormFieldProps) {
  const text = useControllerText(controller);
  // Built once and placed in either wrapper below. When read-only it lets touches through and has
  // no press handler, so the surrounding Pressable alone reports a tap.
  const input = (
    <TextInput
      style={styles.input}
      value={text}
      editable={!redonly}
      pointerEvents={redonly ? 'none' : 'auto'}
      onChangeText={(next) => {
        controller.setText(next);
        onChange?.(next);
      }}
      onPress={redonly ? undefined : (onTap ?? undefined)}
      placeholder={placeHolder ?? undefined}
      placeholderTextColor="#D0D1D1"
      underlineColorAndroid="transparent"
      testID={testID}
    />
  );
  // The chevron claims touches that start on it, so they do not go on to a touchable parent of the
  // row.
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {redonly ? (
        // A read-only field takes no focus: the whole text area is one tap target.
        <Pressable style={styles.area} onPress={onTap ?? undefined} testID={`${testID}-area`}>
          {input}
        </Pressable>
      ) : (
        <View style={styles.area}>{input}</View>
      )}
      {canDropDowm ? (
        <View style={styles.chevron} onStartShouldSetResponder={() => true} testID={`${testID}-chevron`}>
          <ChevronDownIcon size={25} color="#A1A5B3" />
        </View>
      ) : null}
      {trailingWidget ?? null}
    </View>
  );
}

/**
 * The 25-wide chevron icon is centred in a 10-wide box and spills 7.5 over each side, which is why
 * overflow stays visible there.
 */
const styles = StyleSheet.create({
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#EAEAEA',
  },
  label: { width: 100, color: '#454459', fontSize: 16, ...mixedScriptLine },
  area: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  input: { flex: 1, padding: 0, color: '#454459', fontSize: 16, outlineWidth: 0, ...mixedScriptLine },
  chevron: { width: 10, marginLeft: 20, alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
});
