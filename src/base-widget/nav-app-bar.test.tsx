/*
 * Renders the bar without a navigator or safe-area provider, so its contexts for navigation and
 * insets are empty and it falls back to no back button and no top inset. The cases cover the
 * colours of each type and which right-hand control wins.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { Text } from 'react-native';

import { AppBarIconColor, AppBarType, NavAppBar } from './nav-app-bar';

/**
 * Stands in for an icon: prints the colour it gets from the context, so a test can read it as
 * text.
 */
function ColourProbe() {
  return <Text testID="probe">{useContext(AppBarIconColor)}</Text>;
}

describe('NavAppBar', () => {
  it('has the type name as the text form of its values', () => {
    expect(String(AppBarType.nomalBar)).toBe('AppBarType.nomalBar');
    expect(String(AppBarType.loginBar)).toBe('AppBarType.loginBar');
  });

  it.each([
    [AppBarType.nomalBar, '#667CEB'],
    [AppBarType.loginBar, '#FFFFFF'],
  ])('paints %s with %s', (type, colour) => {
    render(<NavAppBar type={type} title="设置" />);
    expect(screen.getByTestId('nav-app-bar')).toHaveStyle({ backgroundColor: colour });
    expect(screen.getByText('设置')).toHaveStyle({ color: '#FFFFFF', fontSize: 18 });
  });

  it.each([
    [AppBarType.nomalBar, '#FFFFFF'],
    [AppBarType.loginBar, '#454459'],
  ])('gives the icons among the actions of %s the colour %s', (type, colour) => {
    render(<NavAppBar type={type} actions={[<ColourProbe key="probe" />]} />);
    expect(screen.getByTestId('probe')).toHaveTextContent(colour);
  });

  // The press is fired on the inner text and is handled by the `Pressable` around it.
  it('taps the trailing text through to trailingAction', () => {
    const action = jest.fn();
    render(<NavAppBar title="用户管理" trailingText="新增" trailingAction={action} />);
    fireEvent.press(screen.getByText('新增'));
    expect(action).toHaveBeenCalledTimes(1);
  });

  // `NavAppBar` looks at `actions` first and considers `trailingText` only when there are none.
  it('shows the actions instead of the trailing text', () => {
    render(<NavAppBar trailingText="新增" actions={[<Text key="a">分享</Text>]} />);
    expect(screen.getByText('分享')).toBeOnTheScreen();
    expect(screen.queryByText('新增')).toBeNull();
  });

  it('has no right-hand control without trailing text or actions', () => {
    render(<NavAppBar trailingText="" />);
    expect(screen.queryByTestId('nav-trailing-text')).toBeNull();
  });

  // With no navigation object there is no `canGoBack` to ask, so the left side stays empty.
  it('shows no back button outside a stack that can pop', () => {
    render(<NavAppBar title="首页" />);
    expect(screen.queryByTestId('nav-back')).toBeNull();
  });
});
