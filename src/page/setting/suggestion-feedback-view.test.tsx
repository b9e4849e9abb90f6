/*
 * Covers the feedback form from its pure helpers up to the mounted route. The helper cases fix the
 * tag format, the order of the checks and the length limits at their edges. The view cases push
 * the form on top of a root screen, so closing it shows as a drop in the open route count, and
 * replace QzApis.commitFeedBack where a reply is needed. Waiting with settle() matters, because
 * the reply and the delayed close both happen after the press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { QzApis } from '../../api/qz';
import { pushRoute } from '../../router/root-nav';
import { openRouteCount, renderWithApp, settle } from '../../test/render-app';
import { setDebugPrint } from '../../until/debug-print';
import { Loading } from '../../until/loading';
import { ToastManager } from '../../until/toast';
import {
  FeedbackScene,
  feedbackProblem,
  feedbackSceneTexts,
  feedbackTag,
  SuggestionFeedbackView,
} from './suggestion-feedback-view';

/**
 * Builds the full scene list in its fixed order with only the named texts selected, so the order
 * of the arguments has no influence.
 */
const scenes = (...selected: string[]): FeedbackScene[] =>
  feedbackSceneTexts.map((txt) => ({ txt, selected: selected.includes(txt) }));

describe('feedbackTag', () => {
  it.each([
    [[], ''],
    [['其他'], '其他;'],
    [['订单列表', '订单看板'], '订单看板;订单列表;'],
    [[...feedbackSceneTexts], feedbackSceneTexts.map((txt) => `${txt};`).join('')],
  ])('%j gives %s', (selected, tag) => {
    expect(feedbackTag(scenes(...selected))).toBe(tag);
  });
});

describe('feedbackProblem', () => {
  // The cases also fix precedence: a missing scene wins over any fault in the description. Lengths
  // are tried on both sides of each limit, 9 and 10, then 200 and 201.
  it.each([
    ['no scene, any description', '', '这是一段足够长的问题描述文字', '请选择问题发生的场景'],
    ['no scene, no description', '', '', '请选择问题发生的场景'],
    ['empty description', '其他;', '', '请填写问题和意见描述'],
    ['nine characters', '其他;', '一二三四五六七八九', '请填写10个字以上的问题描述'],
    ['201 characters', '其他;', 'a'.repeat(201), '输入的内容不能超过200字'],
    ['ten characters', '其他;', '一二三四五六七八九十', undefined],
    ['200 characters', '其他;', 'a'.repeat(200), undefined],
    ['ten blanks', '其他;', ' '.repeat(10), undefined],
    // Five emoji are ten UTF-16 units.
    ['five emoji', '其他;', '😀'.repeat(5), undefined],
  ])('%s', (_case, tag, content, toast) => {
    expect(feedbackProblem(tag, content)).toBe(toast);
  });
});

describe('SuggestionFeedbackView', () => {
  beforeAll(() => setDebugPrint(() => {}));
  // Spies without replacing, so toasts still run while their texts are recorded.
  beforeEach(() => jest.spyOn(ToastManager, 'show'));
  afterEach(() => jest.restoreAllMocks());

  async function open() {
    renderWithApp(<Text>root</Text>, { screens: { '/suggestionFeedback': SuggestionFeedbackView } });
    await settle();
    // The push is not awaited, since its promise may belong to the route's result; settle() then
    // lets the screen appear.
    await act(async () => {
      void pushRoute('/suggestionFeedback');
    });
    await settle();
  }

  const counter = () => screen.getByTestId('feedback-counter').props.children;
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('feedback-content'), text);
  const submit = () => fireEvent.press(screen.getByTestId('feedback-submit'));

  it('counts the description from 0/200 and toggles chips on and off', async () => {
    await open();
    expect(counter()).toBe('0/200');
    type('你好');
    expect(counter()).toBe('2/200');
    type('');
    expect(counter()).toBe('0/200');

    const chip = screen.getByTestId('scene-订单看板');
    // The chip is looked up again after each press, so the assertion reads the element of the
    // latest render.
    fireEvent.press(chip);
    expect(screen.getByTestId('scene-订单看板')).toHaveProp('accessibilityState', { selected: true });
    fireEvent.press(screen.getByTestId('scene-订单看板'));
    expect(screen.getByTestId('scene-订单看板')).toHaveProp('accessibilityState', { selected: false });
  });

  it('posts the description as typed with the tag, toasts and closes one second later', async () => {
    const commit = jest.spyOn(QzApis, 'commitFeedBack').mockResolvedValue(true);
    await open();
    fireEvent.press(screen.getByTestId('scene-订单列表'));
    fireEvent.press(screen.getByTestId('scene-订单看板'));
    // The blanks at both ends must reach the request unchanged, which shows that the form does not
    // trim.
    type('  数据有时不刷新  ');
    submit();
    await settle();
    expect(commit).toHaveBeenCalledWith('  数据有时不刷新  ', '订单看板;订单列表;');
    expect(ToastManager.show).toHaveBeenCalledWith('提交成功，感谢您的反馈');
    expect(Loading.isShown).toBe(false);
    // The close delay is 1000 ms: after 700 the form is still there, and 400 more pass the limit.
    await settle(700);
    expect(openRouteCount()).toBe(1);
    await settle(400);
    expect(openRouteCount()).toBe(0);
  });

  it('stops at the first problem without a request', async () => {
    const commit = jest.spyOn(QzApis, 'commitFeedBack');
    await open();
    type('一二三四五六七八九');
    submit();
    // Nine characters are also too few, yet only the scene toast appears; the length is reported
    // once a scene is chosen.
    expect(ToastManager.show).toHaveBeenLastCalledWith('请选择问题发生的场景');
    fireEvent.press(screen.getByTestId('scene-其他'));
    submit();
    expect(ToastManager.show).toHaveBeenLastCalledWith('请填写10个字以上的问题描述');
    expect(commit).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', () => Promise.resolve(false)],
    ['failing in transport', () => Promise.reject(new Error('timeout'))],
  ])('a submission %s keeps the form open with its input', async (_case, reply) => {
    jest.spyOn(QzApis, 'commitFeedBack').mockImplementation(reply);
    await open();
    fireEvent.press(screen.getByTestId('scene-其他'));
    type('一二三四五六七八九十');
    submit();
    // Waits longer than the close delay, so a close timer started by mistake would have removed
    // the route by now.
    await settle(1100);
    expect(openRouteCount()).toBe(1);
    expect(screen.getByTestId('feedback-content').props.value).toBe('一二三四五六七八九十');
    expect(Loading.isShown).toBe(false);
    expect(ToastManager.show).not.toHaveBeenCalledWith('提交成功，感谢您的反馈');
  });
});
