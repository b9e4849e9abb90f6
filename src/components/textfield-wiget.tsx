/*
 * Draws a one-line text input whose text and selection live in a TextController from outside, with
 * an optional trailing element. Typed text goes to the controller first and then to the parent's
 * callback, and the drawn value comes back through useControllerText. Focus events feed a
 * FocusNode, whose listener decides whether the clear button may show. A trailing element given by
 * the caller wins over the built-in kinds.
 */
import { ReactNode, useEffect, useRef, useState } from 'react';
import {
  Image,
  KeyboardTypeOptions,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  ViewStyle,
} from 'react-native';

import { R } from '../r';
import { CancelIcon } from './system-icons';
import { FocusNode, TextController, useControllerText } from './text-controller';

// In a browser a press elsewhere takes the focus from the input before the press lands,
// which would hide the clear button under the pointer; keep the focus where it is.
// (onMouseDown is a web-only prop, absent from the native prop types.)
const keepFocusOnWeb: object =
  Platform.OS === 'web'
    ? { onMouseDown: (event: { preventDefault: () => void }) => event.preventDefault() }
    : {};

/**
 * `clear` is 0 and so falsy; test the kind with `===`, not for truth.
 */
export enum SuffixIconType {
  clear = 0,
  eyes = 1,
}

export type CustomeFieldProps = {
  /** The field takes this controller over and disposes it when it goes away. */
  controller: TextController;
  /**
   * Runs after the controller has taken the typed text. The clear button's handler goes to the
   * controller alone.
   */
  onChange?: ((text: string) => void) | null;
  placeHolder?: string;
  suffixIconType?: SuffixIconType | null;
  autoFocus?: boolean;
  /**
   * A node passed in stays the caller's to dispose; without one the field makes its own and
   * disposes it on unmount.
   */
  focusNode?: FocusNode | null;
  /** `Infinity` fills the slot the parent gives. */
  height?: number;
  keyboardType?: KeyboardTypeOptions;
  showbottomBorder?: boolean;
  /**
   * A truthy element here replaces the built-in button, whatever `suffixIconType` says.
   */
  suffixIcon?: ReactNode;
  testID?: string;
};

/** The single-line input with its clear button or password eye. */
export function CustomeField({
  controller,
  onChange,
  placeHolder,
  suffixIconType,
  autoFocus = false,
  focusNode,
  height = 44,
  keyboardType = 'default',
  showbottomBorder = true,
  suffixIcon,
  testID = 'custome-field',
}: CustomeFieldProps) {
  // The focus node is taken once, when the field is created.
  const [node] = useState(() => ({ node: focusNode ?? new FocusNode(), own: !focusNode }));
  const text = useControllerText(controller);
  const [hasText, setHasText] = useState(false);
  // Starts false so that a field which has had no focus event yet can still show its clear button.
  const [unfocused, setUnfocused] = useState(false);
  const [showPassword, setShowPassword] = useState(false);
  const input = useRef<TextInput>(null);

  // The cleanup also runs when another controller is passed in, so the old one is disposed then
  // too. The listener is removed before that, so disposal cannot reach this state.
  useEffect(() => {
    const removeText = controller.addListener(() => setHasText(controller.text !== ''));
    return () => {
      removeText();
      controller.dispose();
    };
  }, [controller]);

  useEffect(() => {
    const focus = node.node;
    const removeFocus = focus.addListener(() => setUnfocused(!focus.hasFocus));
    // The ref is read at call time, so a call that comes while no input is mounted does nothing.
    const detach = focus.attach({ focus: () => input.current?.focus(), blur: () => input.current?.blur() });
    return () => {
      removeFocus();
      detach();
      if (node.own) focus.dispose();
    };
  }, [node]);

  // With the eye kind the text starts hidden and each press flips it; the other kinds leave it
  // readable.
  const obscured = suffixIconType === SuffixIconType.eyes && !showPassword;
  let suffix: ReactNode = null;
  if (suffixIcon) {
    suffix = suffixIcon;
  } else if (suffixIconType === SuffixIconType.clear) {
    // Null instead of an invisible button lets the input, which has flex 1, take the freed width.
    suffix =
      hasText && !unfocused ? (
        <Pressable
          style={styles.clear}
          onPress={() => controller.clear()}
          testID={`${testID}-clear`}
          {...keepFocusOnWeb}
        >
          <CancelIcon size={18} color="#EAEAEA" />
        </Pressable>
      ) : null;
  } else if (suffixIconType === SuffixIconType.eyes) {
    suffix = (
      <Pressable
        style={styles.eye}
        onPress={() => setShowPassword((shown) => !shown)}
        testID={`${testID}-eye`}
      >
        <Image source={showPassword ? R.assetsImgEyeOpen : R.assetsImgEyeClose} style={styles.eyeImage} />
      </Pressable>
    );
  }

  // Infinity is no usable layout height, so it becomes flex 1; a number such as the default 44 is
  // used as it is.
  const box: ViewStyle = height === Infinity ? styles.fill : { height };
  return (
    <View style={[styles.row, box, showbottomBorder && styles.bottomLine]} testID={`${testID}-box`}>
      <TextInput
        ref={input}
        style={styles.input}
        value={text}
        onChangeText={(next) => {
          // The controller comes first, so a callback that reads it sees the new text.
          controller.setText(next);
          onChange?.(next);
        }}
        onSelectionChange={(event) => {
          controller.setSelection(event.nativeEvent.selection);
        }}
        onFocus={() => node.node.setFocused(true)}
        onBlur={() => node.node.setFocused(false)}
        placeholder={placeHolder}
        placeholderTextColor="#D0D1D1"
        keyboardType={keyboardType}
        autoFocus={autoFocus}
        secureTextEntry={obscured}
        multiline={false}
        underlineColorAndroid="transparent"
        testID={testID}
      />
      {suffix}
    </View>
  );
}

/**
 * `outlineWidth: 0` drops the browser's own focus outline, and `padding: 0` the default padding of
 * Android inputs.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1, alignSelf: 'stretch' },
  bottomLine: { borderBottomWidth: 1, borderBottomColor: '#EAEAEA' },
  input: { flex: 1, alignSelf: 'stretch', padding: 0, color: '#454459', fontSize: 16, outlineWidth: 0 },
  clear: { width: 40, marginLeft: 22, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  eye: {
    marginLeft: 25,
    alignSelf: 'stretch',
    alignItems: 'flex-end',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  eyeImage: { width: 17, height: 13 },
});
