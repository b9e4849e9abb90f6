/*
 * Draws a row of digit cells under a transparent text field that takes the typing. Input is
 * filtered, written to the caller's controller, and comes back through a listener that fills the
 * cells and submits when the code is full. Text the caller sets takes the same path, so a full
 * code set from outside is submitted too. The controller is the shared state; the cells are a copy
 * split into characters.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, TextStyle, View, ViewStyle } from 'react-native';

import { TextController, useControllerText } from '../components/text-controller';

export enum VerificationBoxItemType {
  underline = 0,
}

export type VerificationBoxProps = {
  /** Owned by the caller; the box only listens to it. */
  controller: TextController;
  onSubmitted?: ((code: string) => void) | null;
  count?: number;
  itemWidth?: number;
  type?: VerificationBoxItemType;
  borderColor?: string;
  borderWidth?: number;
  textStyle?: TextStyle;
  style?: ViewStyle;
  testID?: string;
};

/** What the hidden field keeps of an input: digits only, at most `count` of them. */
export function codeInput(text: string, count: number): string {
  // Filters before cutting, so dropped characters use up no places: '12a34' with a count of 4
  // gives '1234', where cutting first would leave '123'.
  return text.replace(/[^0-9]/g, '').slice(0, count);
}

type ItemProps = {
  text: string;
  width: number;
  borderWidth: number;
  borderColor: string;
  textStyle?: TextStyle;
};

export function VerificationBoxItem({ text, width, borderWidth, borderColor, textStyle }: ItemProps) {
  return (
    <View style={[styles.item, { width, borderBottomWidth: borderWidth, borderBottomColor: borderColor }]}>
      <Text style={textStyle}>{text}</Text>
    </View>
  );
}

/** The code input: one cell per digit over one hidden field that holds the text. */
export function VerificationBox({
  controller,
  onSubmitted,
  count = 4,
  itemWidth = 45,
  borderColor = '#EAEAEA',
  borderWidth = 2,
  textStyle,
  style,
  testID = 'verification-box',
}: VerificationBoxProps) {
  const text = useControllerText(controller);
  const [cells, setCells] = useState<string[]>(() => Array.from({ length: count }, () => ''));
  // The number itself is never read; raising it just forces a render.
  const [, resync] = useReducer((n: number) => n + 1, 0);
  const input = useRef<TextInput>(null);
  // Holds the latest callback, so a caller passing a new inline function on every render does not
  // make the listener below unsubscribe and subscribe again.
  const submit = useRef(onSubmitted);
  useEffect(() => {
    submit.current = onSubmitted;
  }, [onSubmitted]);

  useEffect(() => {
    // Starts from the text present at subscription, so a notification that repeats it submits
    // nothing.
    let lastSeen = controller.text;
    return controller.addListener(() => {
      const next = controller.text;
      // Selection moves and repeated notifications carry the same text.
      if (next === lastSeen) return;
      lastSeen = next;
      // charAt past the end gives '', so '12' with a count of 4 becomes '1', '2', '', ''.
      setCells(Array.from({ length: count }, (_, index) => next.charAt(index)));
      if (next.length === count) {
        input.current?.blur();
        Keyboard.dismiss();
        submit.current?.(next);
      }
    });
  }, [controller, count]);

  return (
    <Pressable style={[styles.box, style]} onPress={() => input.current?.focus()} testID={testID}>
      <View style={styles.cells}>
        {cells.map((cell, index) => (
          <VerificationBoxItem
            key={index}
            text={cell}
            width={itemWidth}
            borderWidth={borderWidth}
            borderColor={borderColor}
            textStyle={textStyle}
          />
        ))}
      </View>
      <TextInput
        ref={input}
        style={[StyleSheet.absoluteFill, styles.hidden]}
        value={text}
        onChangeText={(raw) => {
          // If '1' becomes '1x', the kept text is '1' again and the controller's text does not
          // change, so without the forced render the native field could go on showing the 'x'.
          const kept = codeInput(raw, count);
          controller.setText(kept);
          // Put the field back in step when characters were dropped.
          if (kept !== raw) resync();
        }}
        onSelectionChange={(event) => controller.setSelection(event.nativeEvent.selection)}
        autoFocus
        keyboardType="number-pad"
        caretHidden
        multiline={false}
        underlineColorAndroid="transparent"
        selectionColor="transparent"
        testID={`${testID}-input`}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { height: 50, justifyContent: 'center' },
  cells: { flex: 1, flexDirection: 'row', justifyContent: 'space-around' },
  item: { alignItems: 'center', justifyContent: 'center' },
  hidden: {
    color: 'transparent',
    backgroundColor: 'transparent',
    padding: 0,
    borderWidth: 0,
    outlineWidth: 0,
  },
});
