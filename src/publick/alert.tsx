/*
 * Builds a confirm dialog and shows it as an overlay on the root stack. The show function fills in
 * default labels and hands a render callback to pushOverlay, which supplies the close function the
 * card uses. Button presses reach the caller only through the two actions, while the returned
 * promise just marks the end of the overlay. One flag, barrierDismissible, decides three things
 * together: whether a tap outside closes, whether the sure button closes, and whether the cancel
 * button may be left out.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pushOverlay } from '../router/root-nav';

export type AlertDialogOptions = {
  title?: string | null;
  sureText?: string | null;
  /**
   * Null or '' counts as no label, but undefined takes the default in showAlertDialog, so a
   * one-button dialog must pass null or '' explicitly along with barrierDismissible false.
   */
  cancelText?: string | null;
  barrierDismissible?: boolean;
  sureAction?: (() => void) | null;
  cancelAction?: (() => void) | null;
};

export type MyAlertDialogProps = AlertDialogOptions & {
  /** Closes the dialog's own route. */
  close: () => void;
  message: string;
};

/** Whether the dialog shows only its sure button. */
export function isSingleButton(barrierDismissible: boolean, cancelText: string | null | undefined): boolean {
  // With false and '' the result is true and the sure button stands alone; with false and '取消' it
  // is false and both buttons show.
  return !barrierDismissible && !cancelText;
}

/** The confirm dialog: a centred card over the dimmed barrier. */
export function MyAlertDialog({
  close,
  title,
  message,
  cancelText,
  sureText,
  cancelAction,
  sureAction,
  barrierDismissible = true,
}: MyAlertDialogProps) {
  // With barrierDismissible false the dialog stays up while the action runs, so the button can be
  // pressed again. Otherwise close is called before the action.
  const onSure = () => {
    if (barrierDismissible) close();
    sureAction?.();
  };
  // Closes even when barrierDismissible is false. A tap on the barrier closes too, but does not
  // run cancelAction.
  const onCancel = () => {
    close();
    cancelAction?.();
  };
  const sureButton = (
    <Pressable style={styles.button} onPress={onSure} testID="alert-sure" accessibilityRole="button">
      <Text style={styles.buttonText}>{sureText ?? '确定'}</Text>
    </Pressable>
  );
  return (
    <View style={styles.fill}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={barrierDismissible ? close : undefined}
        testID="alert-barrier"
        // A tap outside, not a Tab stop: the keys have the buttons.
        tabIndex={-1}
        accessible={false}
      />
      {/* The card takes its own touches so they never reach the barrier. */}
      <View style={styles.card} onStartShouldSetResponder={() => true} testID="alert-card">
        <View style={styles.content}>
          <Text style={styles.title}>{title ?? '提示'}</Text>
          <Text style={styles.message}>{message}</Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.buttons}>
          {isSingleButton(barrierDismissible, cancelText) ? (
            sureButton
          ) : (
            <>
              <Pressable
                style={styles.button}
                onPress={onCancel}
                testID="alert-cancel"
                accessibilityRole="button"
              >
                <Text style={styles.buttonText}>{cancelText ?? '取消'}</Text>
              </Pressable>
              <View style={styles.verticalDivider} />
              {sureButton}
            </>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * Shows the confirm dialog in a transparent modal route of the root stack; resolves when the
 * dialog closes.
 */
export async function showAlertDialog(
  message: string,
  {
    title = '提示',
    sureText = '确定',
    cancelText = '取消',
    barrierDismissible = true,
    sureAction,
    cancelAction,
  }: AlertDialogOptions = {},
): Promise<void> {
  // The wrapper around close drops its arguments, because the barrier passes close straight to
  // onPress and would otherwise hand it the press event.
  await pushOverlay((close) => (
    <MyAlertDialog
      close={() => close()}
      message={message}
      title={title}
      sureText={sureText}
      cancelText={cancelText}
      barrierDismissible={barrierDismissible}
      sureAction={sureAction}
      cancelAction={cancelAction}
    />
  ));
}

/**
 * The card's overflow setting clips the white buttons to its rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  card: { width: 280, backgroundColor: '#FFFFFF', borderRadius: 10, overflow: 'hidden' },
  content: { paddingHorizontal: 21, paddingVertical: 16 },
  title: { color: '#454459', fontSize: 20, fontWeight: '500' },
  message: { marginTop: 6, color: '#454459', fontSize: 15 },
  divider: { height: 1, backgroundColor: '#EAEAEA' },
  buttons: { height: 50, flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  buttonText: { color: '#5F7CFC', fontSize: 16 },
  verticalDivider: { width: 1, backgroundColor: '#EAEAEA' },
});
