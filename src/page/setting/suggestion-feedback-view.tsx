/*
 * Shows a form that collects problem scenes and a description, checks them and posts them. Scenes
 * and text live in component state; on submit the selected scenes are joined into one tag string,
 * and the first failed check ends the attempt with a toast. A successful post shows thanks and
 * starts a timer that removes this route after a second. A refused or failing post leaves the form
 * open with its input. The helpers are pure, so they can be used without rendering.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { QzApis } from '../../api/qz';
import { BasePageWidget, useBasePage } from '../../base-widget/base-page';
import { popRoute } from '../../router/root-nav';
import { useRouteKey } from '../../router/route-args';
import { debugPrint } from '../../until/debug-print';
import { ToastManager } from '../../until/toast';
import { withLoading } from '../login/with-loading';

export type FeedbackScene = { txt: string; selected: boolean };

/**
 * The order here is the order of the chips and of the texts in the submitted tag. Each text also
 * serves as React key and as the identity for toggling, so the texts must stay unique.
 */
export const feedbackSceneTexts = [
  '登录注册',
  '订单看板',
  '订单概览',
  '订单列表',
  '订单预警',
  '销售流向',
  '运配时效',
  '其他',
] as const;

/**
 * Used by the check, the counter and the input's maxLength, so the three agree on one limit.
 */
export const maxFeedbackLength = 200;
const minFeedbackLength = 10;
const closeDelayMs = 1000;

/** Every selected scene's text followed by ";", in scene order. */
export function feedbackTag(scenes: readonly FeedbackScene[]): string {
  // Choosing 订单列表 first and 订单看板 second still gives "订单看板;订单列表;". With nothing selected the result
  // is the empty string, which feedbackProblem takes as no scene chosen.
  return scenes
    .filter((scene) => scene.selected)
    .map((scene) => `${scene.txt};`)
    .join('');
}

/** The toast that stops a submission, or undefined when it may go out. Lengths are UTF-16 units. */
export function feedbackProblem(tag: string, content: string): string | undefined {
  // The order decides which toast the user sees when several things are wrong. The empty
  // description is tested before the minimum, since a length of 0 would otherwise get the "at
  // least 10" message.
  if (tag === '') return '请选择问题发生的场景';
  if (content === '') return '请填写问题和意见描述';
  if (content.length > maxFeedbackLength) return '输入的内容不能超过200字';
  // Blanks count, as nothing is trimmed: ten spaces pass. Five emoji of two units each also reach
  // 10.
  if (content.length < minFeedbackLength) return '请填写10个字以上的问题描述';
  return undefined;
}

/** Inverts every scene whose text is `txt`. */
export function toggleScene(scenes: readonly FeedbackScene[], txt: string): FeedbackScene[] {
  // Returns a new array and a new object for the changed scene, leaving the input untouched, so
  // React sees the state change.
  return scenes.map((scene) => (scene.txt === txt ? { ...scene, selected: !scene.selected } : scene));
}

const sidePadding = 15;
const chipGapAcross = 20;
const chipGapDown = 14;

/** The feedback form: scenes of the problem and a description of 10 to 200 characters. */
export function SuggestionFeedbackView() {
  const state = useBasePage({ title: '意见反馈' });
  // Identifies this instance of the route, so that the delayed close can name it instead of
  // popping whatever is on top.
  const routeKey = useRouteKey();
  const { width } = useWindowDimensions();
  const [scenes, setScenes] = useState<FeedbackScene[]>(() =>
    feedbackSceneTexts.map((txt) => ({ txt, selected: false })),
  );
  const [content, setContent] = useState('');
  // A ref, because storing the timer needs no new render and the unmount cleanup must read its
  // latest value.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Leaving the form before the second is over cancels the pending close. Clearing an undefined
  // timer does nothing, so an unsubmitted form needs no check.
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  // Three chips share the width left after two side paddings and two gaps. For a window of 375:
  // 375 - 30 - 40 = 305, so a chip is about 101.7 wide and a third of that, about 33.9, high. The
  // lower bound of 0 keeps very narrow windows from giving a negative size.
  const chipWidth = Math.max(0, (width - sidePadding * 2 - chipGapAcross * 2) / 3);

  const button = (scene: FeedbackScene) => (
    <Pressable
      key={scene.txt}
      onPress={() => state.setState(() => setScenes((now) => toggleScene(now, scene.txt)))}
      style={[
        styles.chip,
        { width: chipWidth, height: chipWidth / 3 },
        scene.selected ? styles.chipSelected : styles.chipPlain,
      ]}
      accessibilityRole="button"
      accessibilityState={{ selected: scene.selected }}
      testID={`scene-${scene.txt}`}
    >
      <Text style={[styles.chipText, { color: scene.selected ? '#667CEB' : '#454459' }]}>{scene.txt}</Text>
    </Pressable>
  );

  const submit = async () => {
    // The tag is computed once, so the text that was checked is the text that is sent.
    const tag = feedbackTag(scenes);
    const problem = feedbackProblem(tag, content);
    if (problem) {
      ToastManager.show(problem);
      return;
    }
    try {
      // Only a truthy reply thanks the user and schedules the close. A false reply falls through,
      // keeping the form and its input for another try.
      if (await withLoading(state, () => QzApis.commitFeedBack(content, tag))) {
        ToastManager.show('提交成功，感谢您的反馈');
        // Closes this form only, even if something else was opened on top meanwhile.
        closeTimer.current = setTimeout(() => popRoute(undefined, routeKey), closeDelayMs);
      }
    } catch (error) {
      // A rejected request is only logged here; the state is left alone, so the typed text
      // survives.
      debugPrint(`feedback submit failed: ${String(error)}`);
    }
  };

  return (
    <BasePageWidget state={state}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text>
          <Text style={styles.heading}>请选择问题发生的场景</Text>
          <Text style={styles.note}>（可以多选）</Text>
        </Text>
        <View style={styles.grid}>{scenes.map(button)}</View>
        <View style={styles.descHead}>
          <Text style={styles.flex}>
            <Text style={styles.heading}>问题和意见</Text>
            <Text style={styles.note}>（必填）</Text>
          </Text>
          <Text
            style={styles.note}
            testID="feedback-counter"
          >{`${content.length}/${maxFeedbackLength}`}</Text>
        </View>
        <View style={styles.field}>
          <TextInput
            style={styles.input}
            value={content}
            onChangeText={(next) => state.setState(() => setContent(next))}
            multiline
            numberOfLines={5}
            maxLength={maxFeedbackLength}
            textAlignVertical="top"
            placeholder="请填写10个字以上的问题描述以便我们提供更好的帮助"
            placeholderTextColor="#D0D1D1"
            underlineColorAndroid="transparent"
            testID="feedback-content"
          />
        </View>
        <Pressable
          style={styles.submit}
          onPress={() => void submit()}
          accessibilityRole="button"
          testID="feedback-submit"
        >
          <Text style={styles.submitText}>提交</Text>
        </Pressable>
      </ScrollView>
    </BasePageWidget>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: sidePadding, paddingTop: 20, paddingBottom: 30 },
  flex: { flex: 1 },
  heading: { fontSize: 16, fontWeight: 'bold', color: '#454459' },
  note: { fontSize: 12, color: '#7E818A' },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: chipGapAcross,
    rowGap: chipGapDown,
    marginTop: 15,
    marginBottom: 25,
  },
  chip: { borderRadius: 4, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  chipSelected: { borderColor: '#667CEB', backgroundColor: 'rgba(102, 124, 235, 0.098)' },
  chipPlain: { borderColor: '#D0D0D0', backgroundColor: '#FFFFFF' },
  chipText: { fontSize: 14 },
  descHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  field: { borderTopWidth: 1, borderBottomWidth: 1, borderColor: '#EAEAEA', paddingVertical: 8 },
  // Five lines of 16-point text; longer text scrolls inside the field.
  input: {
    minHeight: 110,
    maxHeight: 110,
    padding: 0,
    fontSize: 16,
    lineHeight: 22,
    color: '#454459',
    outlineWidth: 0,
  },
  submit: {
    alignSelf: 'center',
    width: 186,
    height: 44,
    marginTop: 44,
    borderRadius: 4,
    backgroundColor: '#667CEB',
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: '#FFFFFF', fontSize: 16 },
});
