/*
 * Shows the FAQ page and fetches its questions once the page has mounted. AllQuestionView keeps
 * one list per group and fills all three from a single reply; each list goes to a QuestionCard,
 * which draws the group's icon and one link per question. Pressing a link opens the answer page
 * with the question's id and text. Until a reply arrives, or if the request fails, the cards show
 * their titles without links.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { QzApis } from '../../api/qz';
import { BasePageWidget, useBasePage } from '../../base-widget/base-page';
import { NavigatorManager } from '../../router/navigator';
import { debugPrint } from '../../until/debug-print';
import { withLoading } from '../login/with-loading';
import { Question } from './model/question-dto';

/**
 * Code points from Unicode's private use area, so they have a shape only in the Iconfont family
 * set by the icon style. The keys are the category values that AllQuestionView passes to its
 * cards.
 */
const categoryGlyphs: Record<number, number> = { 1: 0xe6f2, 2: 0xe6f3, 3: 0xe6f4 };

/** The icon glyph of a card's category; undefined for any other value. */
export function categoryGlyph(category: number): string | undefined {
  // The Record type promises a number for every key, but a category such as 4 yields undefined.
  // Without the check, String.fromCharCode(undefined) would return a NUL character instead of no
  // glyph.
  const code = categoryGlyphs[category];
  return code === undefined ? undefined : String.fromCharCode(code);
}

export interface QuestionCardProps {
  title: string;
  questions: readonly Question[];
  category: number;
}

/** One FAQ group: its icon and title on the left, a link per question on the right. */
export function QuestionCard({ title, questions, category }: QuestionCardProps) {
  // An unknown category leaves the icon out and keeps the title, so the card still renders.
  const widgetGetIcon = () => {
    const glyph = categoryGlyph(category);
    return glyph === undefined ? null : (
      <Text style={styles.icon} testID={`question-card-icon-${category}`}>
        {glyph}
      </Text>
    );
  };
  return (
    <View style={styles.card} testID={`question-card-${category}`}>
      <View style={styles.side}>
        {widgetGetIcon()}
        <Text style={styles.cardTitle}>{title}</Text>
      </View>
      <View style={styles.links}>
        {questions.map((item, index) => (
          <Pressable
            key={`${item.id ?? 'q'}-${index}`}
            style={index < questions.length - 1 ? styles.linkGap : undefined}
            onPress={() => void NavigatorManager.pushToQuestionDetailView(item.id ?? 0n, item.question ?? '')}
            accessibilityRole="link"
            testID={`question-link-${item.id ?? index}`}
          >
            <Text style={styles.link}>{item.question ?? ''}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The FAQ: three groups of questions from the server. */
export function AllQuestionView() {
  const state = useBasePage({ title: '常见问题' });
  // Starting with empty lists lets the three cards render before the reply, since QuestionCard
  // maps over its questions straight away.
  const [accountQuestions, setAccountQuestions] = useState<Question[]>([]);
  const [dataQuestions, setDataQuestions] = useState<Question[]>([]);
  const [otherQuestions, setOtherQuestions] = useState<Question[]>([]);

  useEffect(() => {
    // An effect may return only a cleanup function, not a promise, so the async work sits in an
    // inner function that is started without being awaited.
    const handleFetchQuestionList = async () => {
      try {
        const dto = await withLoading(state, () => QzApis.fetchQuestionList());
        // Without a result the lists stay as they were.
        if (!dto) return;
        // The three groups are set in one callback, so they are taken over together from the same
        // reply.
        state.setState(() => {
          setAccountQuestions(dto.accountQuestion);
          setDataQuestions(dto.dataQuestion);
          setOtherQuestions(dto.otherQuestion);
        });
      } catch (error) {
        // Nobody awaits this function, so an error that left it would become an unhandled
        // rejection. It is logged here and the lists are kept.
        debugPrint(`question list request failed: ${String(error)}`);
      }
    };
    void handleFetchQuestionList();
  }, [state]);

  return (
    <BasePageWidget state={state} backgroundColor="#F0F4F8">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading}>大家都在问</Text>
        <QuestionCard title="帐号问题" questions={accountQuestions} category={1} />
        <QuestionCard title="数据问题" questions={dataQuestions} category={2} />
        <QuestionCard title="其它问题" questions={otherQuestions} category={3} />
      </ScrollView>
    </BasePageWidget>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 20 },
  heading: { marginLeft: 15, marginTop: 17, fontSize: 18, fontWeight: '500', color: '#454459' },
  card: {
    minHeight: 100,
    marginHorizontal: 15,
    marginTop: 11,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
  },
  side: {
    width: 91,
    height: 61,
    borderRightWidth: 1,
    borderRightColor: '#EAEAEA',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { fontFamily: 'Iconfont', fontSize: 30, lineHeight: 30, color: '#454459', marginBottom: 6 },
  cardTitle: { fontSize: 16, color: '#454459' },
  links: {
    flex: 1,
    paddingLeft: 16,
    paddingTop: 17,
    paddingRight: 17,
    paddingBottom: 17,
    alignItems: 'flex-start',
  },
  linkGap: { marginBottom: 7 },
  link: { fontSize: 14, color: '#667CEB' },
});
