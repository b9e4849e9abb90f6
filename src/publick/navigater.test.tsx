/*
 * Checks how parameter text is wrapped and how web pages are opened and closed in a rendered
 * navigator. Opening a page is deferred to a later task, so the tests settle before they expect a
 * new route or read its arguments. The route count leaves out the first route, so 0 means that
 * only the root is left.
 */
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigatorKey } from '../router/root-nav';
import { useRouteArgs } from '../router/route-args';
import { openRouteCount, renderWithApp, settle } from '../test/render-app';
import { NavBarType, Navigater, webPageRouteName, WebPageRouteArgs, wrapParams } from './navigater';

function Page() {
  const { urlStr } = useRouteArgs<WebPageRouteArgs>();
  return <Text>{urlStr}</Text>;
}

async function mount() {
  renderWithApp(<Text>root</Text>, { screens: { [webPageRouteName]: Page } });
  await settle();
}

/**
 * Takes the last entry of the root state, which is the top route; without any routes the index is
 * -1 and the result is undefined.
 */
function topArgs(): WebPageRouteArgs {
  const routes = navigatorKey.getRootState()?.routes ?? [];
  return routes[routes.length - 1]?.params as WebPageRouteArgs;
}

describe('wrapParams', () => {
  // The check for "params" is a plain text search, not a key lookup: `{"a":"my params"}` contains
  // the word in a value and passes unchanged, while `{"a":1}` is parsed and wrapped.
  it.each([
    ['none', undefined, undefined],
    ['null', null, undefined],
    ['empty', '', ''],
    ['an object with "params"', '{"params":{"a":1}}', '{"params":{"a":1}}'],
    ['an object without the word', '{"a":1}', '{"params":{"a":1}}'],
    ['the word only in a value', '{"a":"my params"}', '{"a":"my params"}'],
    ['not JSON', 'nope', undefined],
  ])('%s', (_name, params, expected) => {
    expect(wrapParams(params)).toBe(expected);
  });
});

describe('Navigater', () => {
  it('pushes after the current turn, passes its arguments, and calls back with the result', async () => {
    await mount();
    const callBack = jest.fn();
    let closed: Promise<string | undefined> | undefined;
    act(() => {
      closed = Navigater.push('http://web.test/#/a', NavBarType.loginType, {
        title: 'T',
        params: '{"a":1}',
        callBack,
      });
      // The push sits in a zero-delay timer, so no route can exist before this callback returns.
      expect(openRouteCount()).toBe(0);
    });
    await settle();
    expect(openRouteCount()).toBe(1);
    expect(topArgs()).toMatchObject({
      isPush: true,
      urlStr: 'http://web.test/#/a',
      title: 'T',
      paramsStr: '{"params":{"a":1}}',
      navType: NavBarType.loginType,
      avoidBottomInset: null,
    });
    act(() => Navigater.pop('done'));
    await settle();
    expect(openRouteCount()).toBe(0);
    expect(callBack).toHaveBeenCalledWith('done');
    await expect(closed).resolves.toBe('done');
  });

  it('opens two pushes of one turn in order; popToRoot closes both without result', async () => {
    await mount();
    const results: unknown[] = [];
    act(() => {
      void Navigater.push('first', NavBarType.defaultType, { callBack: (r) => results.push(['first', r]) });
      void Navigater.push('second', NavBarType.defaultType, { callBack: (r) => results.push(['second', r]) });
    });
    // Zero-delay timers run in the order they were set, which puts "second" on top.
    await settle();
    expect(topArgs().urlStr).toBe('second');
    act(() => Navigater.popToRoot());
    await settle();
    expect(openRouteCount()).toBe(0);
    // The order in which the two callbacks run is left open.
    expect(results).toEqual(
      expect.arrayContaining([
        ['first', undefined],
        ['second', undefined],
      ]),
    );
  });

  it('pop on the first route closes nothing', async () => {
    await mount();
    act(() => Navigater.pop('x'));
    await settle();
    expect(openRouteCount()).toBe(0);
  });
});
