/*
 * Shows one FAQ answer and lets the user vote on it. On mount the page starts two independent
 * requests, one for the record and one for the saved vote, and each fills its own state, so they
 * may finish in any order. A tap computes the next tag from the current one, sends it, and shows
 * it once the request has resolved. The small exported functions hold the vote, glyph and text
 * rules apart from the component, which lets them be tested without rendering.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isJsonObject, stringifyJson } from '../../api/json-reader';
import { QzApis } from '../../api/qz';
import { BasePageWidget, useBasePage } from '../../base-widget/base-page';
import { debugPrint } from '../../until/debug-print';
import { withLoading } from '../login/with-loading';
import { QuestionDetail } from './model/question-detail';

/** "1" helpful, "2" unhelpful, "3" and "4" no vote (after taking back a helpful or unhelpful one). */
export type FavorTag = string;

/**
 * Tapping the column already voted for takes the vote back ("1" to "3", "2" to "4"); tapping the
 * other column switches over. "3" and "4" have equal rows, since both mean no vote here.
 */
const nextTags: Record<string, { helpful: FavorTag; unhelpful: FavorTag }> = {
  '1': { helpful: '3', unhelpful: '2' },
  '2': { helpful: '1', unhelpful: '4' },
  '3': { helpful: '1', unhelpful: '2' },
  '4': { helpful: '1', unhelpful: '2' },
};

/** The tag a tap on one column leads to; an unknown current tag counts as no vote. */
export function nextFavorTag(current: FavorTag, isUnhelpful: boolean): FavorTag {
  const next = nextTags[current] ?? nextTags['3'];
  return isUnhelpful ? next.unhelpful : next.helpful;
}

/** The glyph of a vote column for the current tag. */
export function handleGetingNeedIcon(isUnhelpful: boolean, tag: FavorTag): string {
  // These code points have a meaning only in the Iconfont font, which the voteIcon style sets.
  // Tags "3" and "4" give the same pair of glyphs.
  if (isUnhelpful) return String.fromCharCode(tag === '2' ? 0xe6f8 : 0xe6f6);
  return String.fromCharCode(tag === '1' ? 0xe6f7 : 0xe6f5);
}

/** The saved vote of a favor reply's data: its first key, when it is a map with one. */
export function favorTagOf(data: unknown): FavorTag | undefined {
  if (!isJsonObject(data)) return undefined;
  // The key carries the vote and its value is ignored. Integer-like keys are listed in ascending
  // order, so a map with both "2" and "1" gives "1" however it was written.
  const keys = Object.keys(data);
  return keys.length > 0 ? keys[0] : undefined;
}

/** The answer as shown: the line markers dropped. */
export function answerText(answer: string | undefined): string {
  return (answer ?? '').split('<br>').join('');
}

export interface QuestionDetailViewProps {
  id?: bigint;
  question?: string;
}

/** One FAQ answer with the helpful / unhelpful vote. */
export function QuestionDetailView({ id, question }: QuestionDetailViewProps) {
  const state = useBasePage({ title: '', pageName: question ?? '' });
  // Fixed at the first render: a later change of the id prop neither changes this value nor starts
  // new requests. A missing id is requested as 0n.
  const [questionId] = useState(() => id ?? 0n);
  // An empty record lets the page render blank texts until the reply arrives, or for good if the
  // request fails.
  const [detail, setDetail] = useState(() => new QuestionDetail());
  const [favorTag, setFavorTag] = useState<FavorTag>('3');

  useEffect(() => {
    const handleQuestionDetail = async (questionId: bigint) => {
      try {
        const record = await withLoading(state, () => QzApis.fetchQuestionDetails(questionId));
        // Without a record the empty one stays in place.
        if (!record) return;
        // eslint-disable-next-line no-console
        console.log(stringifyJson(record.toJson()));
        state.setState(() => setDetail(record));
      } catch (error) {
        debugPrint(`question detail request failed: ${String(error)}`);
      }
    };
    const handleGetFavor = async (questionId: bigint) => {
      try {
        // Runs outside withLoading, so a slow vote does not keep the loading indicator up. Its own
        // catch keeps a failure here from touching the answer.
        const entity = await QzApis.fetchQuestionGettingFavor(questionId);
        const tag = favorTagOf(entity.data);
        // With no saved vote the starting tag "3" stays.
        if (tag !== undefined) state.setState(() => setFavorTag(tag));
      } catch (error) {
        debugPrint(`question favor request failed: ${String(error)}`);
      }
    };
    void handleQuestionDetail(questionId);
    void handleGetFavor(questionId);
  }, [state, questionId]);

  const handleSetSaveFavor = async (isUnhelpful: boolean) => {
    // Computed before the request, from the vote on screen at the tap. With "1" shown, a tap on
    // helpful sends "3", and the same "3" is displayed afterwards.
    const tag = nextFavorTag(favorTag, isUnhelpful);
    try {
      // A refusal is toasted by the network layer; the new vote is shown all the same.
      await withLoading(state, () => QzApis.fetchQuestionSaveFavor(questionId, tag));
      // eslint-disable-next-line no-console
      console.log(isUnhelpful);
      // Reached when the request resolves, whatever its value; a rejection skips it and the old
      // vote stays on screen.
      state.setState(() => setFavorTag(tag));
    } catch (error) {
      debugPrint(`question vote failed: ${String(error)}`);
    }
  };

  const getColum = (isUnhelpful: boolean, tag: FavorTag) => (
    <View style={styles.column}>
      <Pressable
        onPress={() => void handleSetSaveFavor(isUnhelpful)}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={isUnhelpful ? '无帮助' : '有帮助'}
        testID={isUnhelpful ? 'vote-unhelpful' : 'vote-helpful'}
      >
        <Text style={styles.voteIcon} testID={isUnhelpful ? 'vote-unhelpful-icon' : 'vote-helpful-icon'}>
          {handleGetingNeedIcon(isUnhelpful, tag)}
        </Text>
      </Pressable>
      <Text style={styles.caption}>{isUnhelpful ? '无帮助' : '有帮助'}</Text>
    </View>
  );

  return (
    <BasePageWidget state={state}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.question}>{detail.question ?? ''}</Text>
        <View style={styles.answerBox}>
          <Text style={styles.answer} testID="question-answer">
            {answerText(detail.answer)}
          </Text>
        </View>
        <View style={styles.votes}>
          {getColum(false, favorTag)}
          {getColum(true, favorTag)}
        </View>
      </ScrollView>
    </BasePageWidget>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 15, paddingTop: 30 },
  question: { fontSize: 16, fontWeight: '500', color: '#454459' },
  answerBox: { marginTop: 20, minHeight: 370 },
  answer: { fontSize: 14, color: '#7E818A' },
  votes: {
    minHeight: 160,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 99,
  },
  column: { alignItems: 'center' },
  voteIcon: { fontFamily: 'Iconfont', fontSize: 30, lineHeight: 32, color: '#667CEB' },
  caption: { marginTop: 10, fontSize: 12, color: '#454459' },
});
