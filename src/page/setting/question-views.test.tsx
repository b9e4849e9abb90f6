/*
 * Tests the FAQ list page and the answer page with its vote. The first group checks the pure rules
 * as tables of input and expected output. The other two replace the QzApis calls with spies,
 * render a page through renderWithApp, wait with settle, and then check texts, glyphs, sent
 * arguments and the loading flag. Spies must be in place before rendering, because the pages send
 * their requests on mount.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BaseEntity } from '../../api/base-entity';
import { QzApis } from '../../api/qz';
import { parseJsonObject, stringifyJson } from '../../api/json-reader';
import { useRouteArgs } from '../../router/route-args';
import { fromRouteState } from '../../router/route-codecs';
import { evenHidden, renderWithApp, settle } from '../../test/render-app';
import { setDebugPrint } from '../../until/debug-print';
import { Loading } from '../../until/loading';
import { AllQuestionView, categoryGlyph } from './all-question-view';
import { QuestionDetail } from './model/question-detail';
import { QuestionDto } from './model/question-dto';
import {
  answerText,
  favorTagOf,
  handleGetingNeedIcon,
  nextFavorTag,
  QuestionDetailView,
} from './question-detail-view';

const glyph = (code: number) => String.fromCharCode(code);

/**
 * A reply with a chosen code and data. The answer page reads just the data, so the code has no
 * influence on the vote shown.
 */
const envelope = (code: string, data: unknown) => new BaseEntity(code, '', data);

// Set once for the whole run: this is a plain setter and no jest spy, so restoreAllMocks does not
// undo it.
beforeAll(() => setDebugPrint(() => {}));
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
// Puts the real QzApis methods and console.log back, so no test inherits the replies of the one
// before.
afterEach(() => jest.restoreAllMocks());

describe('vote rules', () => {
  it.each([
    ['1', false, '3'],
    ['1', true, '2'],
    ['2', false, '1'],
    ['2', true, '4'],
    ['3', false, '1'],
    ['3', true, '2'],
    ['4', false, '1'],
    ['4', true, '2'],
  ])('tag %s, tap on unhelpful=%s → %s', (current, isUnhelpful, next) => {
    expect(nextFavorTag(current, isUnhelpful)).toBe(next);
  });

  it.each([
    ['1', 0xe6f7, 0xe6f6],
    ['2', 0xe6f5, 0xe6f8],
    ['3', 0xe6f5, 0xe6f6],
    ['4', 0xe6f5, 0xe6f6],
  ])('tag %s shows helpful %#x and unhelpful %#x', (tag, helpful, unhelpful) => {
    expect(handleGetingNeedIcon(false, tag)).toBe(glyph(helpful));
    expect(handleGetingNeedIcon(true, tag)).toBe(glyph(unhelpful));
  });

  // The second row shows that key order decides and not the value. An array and a bare string are
  // no maps, so they give no vote even though they contain "1".
  it.each([
    [{ '2': true }, '2'],
    [{ '1': true, '2': false }, '1'],
    [{}, undefined],
    [null, undefined],
    [['1'], undefined],
    ['1', undefined],
  ])('saved vote of %j is %s', (data, tag) => {
    expect(favorTagOf(data)).toBe(tag);
  });

  it.each([
    ['第一句。<br>第二句。<br><br>第三句。', '第一句。第二句。第三句。'],
    ['没有标记', '没有标记'],
    [undefined, ''],
  ])('answer %j shows as %j', (answer, shown) => {
    expect(answerText(answer)).toBe(shown);
  });

  it.each([
    [1, glyph(0xe6f2)],
    [2, glyph(0xe6f3)],
    [3, glyph(0xe6f4)],
    [0, undefined],
    [4, undefined],
  ])('category %d has its own icon or none', (category, icon) => {
    expect(categoryGlyph(category)).toBe(icon);
  });
});

/** Shows the arguments the answer page receives. */
function DetailStub() {
  // Decodes the arguments through the route codecs as a real page would, so the test covers the
  // way through the route state as well. stringifyJson is needed because JSON.stringify throws on
  // a bigint id.
  const args = fromRouteState(useRoute().name, useRouteArgs());
  return <Text testID="detail-stub">{stringifyJson({ id: args.id, question: args.question })}</Text>;
}

describe('AllQuestionView', () => {
  it('shows each group with its links and opens a question with its id and text', async () => {
    // The second id is 2^53 + 1, which a JavaScript number would round to 9007199254740992. It is
    // therefore given as JSON text and not as an object literal.
    const dto = QuestionDto.fromJson(
      parseJsonObject(
        '{"accountQuestion":[{"id":1,"question":"如何注册？"},{"id":9007199254740993,"question":"收不到验证码？"}],' +
          '"dataQuestion":[{"id":5,"question":"多久更新？"}],"otherQuestion":[]}',
      ),
    );
    jest.spyOn(QzApis, 'fetchQuestionList').mockResolvedValue(dto);
    renderWithApp(<AllQuestionView />, { screens: { '/questionDetail': DetailStub } });
    await settle();

    expect(screen.getByText('大家都在问')).toBeTruthy();
    expect(screen.getByText('其它问题')).toBeTruthy();
    // The group without questions still gets its card, with icon and title.
    expect(screen.getByTestId('question-card-3')).toHaveTextContent(`${glyph(0xe6f4)}其它问题`);
    // The last (here the only) link of a group has no gap below it.
    expect(screen.getByTestId('question-link-1').props.style).toEqual({ marginBottom: 7 });
    expect(screen.getByTestId('question-link-9007199254740993').props.style).toBeUndefined();
    expect(screen.getByTestId('question-link-5').props.style).toBeUndefined();
    expect(Loading.isShown).toBe(false);

    // The press lands on the text and is handled by the nearest enclosing element with a press
    // handler.
    fireEvent.press(screen.getByText('收不到验证码？'));
    await settle();
    // Comparing the exact string proves that the id arrived with its last digit intact.
    expect(screen.getByTestId('detail-stub').props.children).toBe(
      '{"id":9007199254740993,"question":"收不到验证码？"}',
    );
  });

  it.each([
    ['refused', () => Promise.resolve(undefined)],
    ['failing in transport', () => Promise.reject(new Error('timeout'))],
  ])('a list request %s leaves three cards without links', async (_case, reply) => {
    // The reply is passed as a function, so the rejected promise is created when the page asks for
    // it and not while the table is built.
    jest.spyOn(QzApis, 'fetchQuestionList').mockImplementation(reply);
    renderWithApp(<AllQuestionView />);
    await settle();
    expect(screen.getByText('帐号问题')).toBeTruthy();
    expect(screen.getByText('数据问题')).toBeTruthy();
    expect(screen.getByText('其它问题')).toBeTruthy();
    expect(screen.queryAllByTestId(/^question-link-/)).toHaveLength(0);
    expect(Loading.isShown).toBe(false);
  });
});

describe('QuestionDetailView', () => {
  const detail = QuestionDetail.fromJson({
    id: 7,
    question: '如何注销？',
    answer: '进入设置。<br>按提示操作。',
  });
  // Functions rather than stored elements, so that the buttons are looked up afresh in the current
  // tree after a re-render.
  const helpful = () => screen.getByTestId('vote-helpful');
  const unhelpful = () => screen.getByTestId('vote-unhelpful');

  // Sets up all three calls of the page and returns the spy for saving, which tests use to check
  // the sent tag. By default there is no saved vote and saving succeeds; an Error as saveReply
  // makes saving reject, while false stands for a refusal.
  function mockServer({
    saved = {},
    saveReply = true,
  }: { saved?: unknown; saveReply?: boolean | Error } = {}) {
    jest.spyOn(QzApis, 'fetchQuestionDetails').mockResolvedValue(detail);
    jest.spyOn(QzApis, 'fetchQuestionGettingFavor').mockResolvedValue(envelope('00000', saved));
    return jest
      .spyOn(QzApis, 'fetchQuestionSaveFavor')
      .mockImplementation(() =>
        saveReply instanceof Error ? Promise.reject(saveReply) : Promise.resolve(saveReply),
      );
  }

  async function open() {
    renderWithApp(<QuestionDetailView id={7n} question="如何注销？" />);
    await settle();
  }

  // The two glyphs on screen, helpful first. Together they tell votes "1" and "2" apart, but "3"
  // and "4" look the same, so those are told apart by the sent tag.
  const shown = () =>
    ['vote-helpful-icon', 'vote-unhelpful-icon'].map(
      (id) => screen.getByTestId(id, evenHidden).props.children,
    );

  async function tap(button: ReturnType<typeof helpful>) {
    fireEvent.press(button);
    await settle();
  }

  it('shows the answer without line markers and reads the saved vote', async () => {
    mockServer({ saved: { '1': true } });
    await open();
    expect(screen.getByText('如何注销？')).toBeTruthy();
    expect(screen.getByTestId('question-answer')).toHaveTextContent('进入设置。按提示操作。');
    expect(shown()).toEqual([glyph(0xe6f7), glyph(0xe6f6)]);
    expect(Loading.isShown).toBe(false);
  });

  it('shows, logs and votes on a record whose id is beyond 2^53 with every digit', async () => {
    // Spying again on the already silenced console.log gives access to its calls, which are
    // compared below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const record = QuestionDetail.fromJson(
      parseJsonObject('{"id":9007199254740993,"question":"如何注销？","answer":"进入设置。"}'),
    );
    const fetched = jest.spyOn(QzApis, 'fetchQuestionDetails').mockResolvedValue(record);
    const favor = jest.spyOn(QzApis, 'fetchQuestionGettingFavor').mockResolvedValue(envelope('00000', {}));
    const save = jest.spyOn(QzApis, 'fetchQuestionSaveFavor').mockResolvedValue(true);
    renderWithApp(<QuestionDetailView id={9007199254740993n} question="如何注销？" />);
    await settle();
    expect(screen.getByTestId('question-answer')).toHaveTextContent('进入设置。');
    // Fields absent from the reply are logged as null, and the id is written as a bare number with
    // every digit.
    expect(log).toHaveBeenCalledWith(
      '{"id":9007199254740993,"question":"如何注销？","answer":"进入设置。","browseNum":null,' +
        '"validNum":null,"invalidNum":null,"status":null,"type":null}',
    );
    await tap(helpful());
    // The first argument of each request must be the bigint itself; toBe would fail on a number or
    // a string.
    for (const call of [fetched, favor, save]) expect(call.mock.calls[0][0]).toBe(9007199254740993n);
  });

  it('takes back a helpful vote, then votes unhelpful', async () => {
    const save = mockServer({ saved: { '1': true } });
    await open();
    // Starting from "1", this tap gives "3", and the tap on unhelpful further down turns "3" into
    // "2".
    await tap(helpful());
    expect(save).toHaveBeenLastCalledWith(7n, '3');
    expect(shown()).toEqual([glyph(0xe6f5), glyph(0xe6f6)]);
    await tap(unhelpful());
    expect(save).toHaveBeenLastCalledWith(7n, '2');
    expect(shown()).toEqual([glyph(0xe6f5), glyph(0xe6f8)]);
  });

  it('takes back an unhelpful vote as "4" and votes again with "2"', async () => {
    const save = mockServer({ saved: { '2': true } });
    await open();
    // From "2" this gives "4" and not "3", though the glyphs are those of no vote in both cases.
    await tap(unhelpful());
    expect(save).toHaveBeenLastCalledWith(7n, '4');
    expect(shown()).toEqual([glyph(0xe6f5), glyph(0xe6f6)]);
    await tap(unhelpful());
    expect(save).toHaveBeenLastCalledWith(7n, '2');
  });

  it('shows a vote the server refused, and keeps the old one after a transport failure', async () => {
    mockServer({ saveReply: false });
    await open();
    await tap(helpful());
    // The save resolved to false, yet the vote moves from "3" to "1" on screen.
    expect(shown()).toEqual([glyph(0xe6f7), glyph(0xe6f6)]);

    // Replaces the reply for the next tap. That tap would lead from "1" to "2", but the rejection
    // keeps "1" displayed.
    jest.spyOn(QzApis, 'fetchQuestionSaveFavor').mockRejectedValue(new Error('timeout'));
    await tap(unhelpful());
    expect(shown()).toEqual([glyph(0xe6f7), glyph(0xe6f6)]);
    expect(Loading.isShown).toBe(false);
  });

  it('with the record and the vote both failing, shows empty texts and still votes', async () => {
    jest.spyOn(QzApis, 'fetchQuestionDetails').mockRejectedValue(new Error('timeout'));
    // The vote fails here by a reply with null data and not by a rejection, so the page stays at
    // its starting tag "3".
    jest.spyOn(QzApis, 'fetchQuestionGettingFavor').mockResolvedValue(envelope('A0404', null));
    const save = jest.spyOn(QzApis, 'fetchQuestionSaveFavor').mockResolvedValue(true);
    await open();
    expect(screen.getByTestId('question-answer')).toHaveTextContent('');
    expect(shown()).toEqual([glyph(0xe6f5), glyph(0xe6f6)]);
    expect(Loading.isShown).toBe(false);
    await tap(unhelpful());
    // From the starting tag "3", a tap on unhelpful sends "2".
    expect(save).toHaveBeenCalledWith(7n, '2');
  });

  it('takes the vote and the record in whichever order they arrive', async () => {
    // Holds the resolve function of the pending record request, so the test decides when the
    // record arrives. The promise constructor runs its callback at once, so the placeholder is
    // replaced before the page opens.
    let answer: (value: QuestionDetail) => void = () => {};
    jest
      .spyOn(QzApis, 'fetchQuestionDetails')
      .mockReturnValue(new Promise<QuestionDetail>((resolve) => (answer = resolve)));
    jest.spyOn(QzApis, 'fetchQuestionGettingFavor').mockResolvedValue(envelope('00000', { '2': true }));
    await open();
    expect(shown()).toEqual([glyph(0xe6f5), glyph(0xe6f8)]);
    // The record request is still pending and holds the loading indicator, while the vote is
    // already on screen.
    expect(Loading.isShown).toBe(true);
    // Wrapped in act so that the state updates caused by the record are applied before the checks
    // below.
    await act(async () => answer(detail));
    expect(screen.getByText('如何注销？')).toBeTruthy();
    // The late record must not reset the vote, which lives in a state of its own.
    expect(shown()).toEqual([glyph(0xe6f5), glyph(0xe6f8)]);
    expect(Loading.isShown).toBe(false);
  });
});
