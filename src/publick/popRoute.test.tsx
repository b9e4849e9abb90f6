import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { popRoute } from '../router/root-nav';
import { renderWithApp } from '../test/render-app';
import { setDebugPrint } from '../until/debug-print';
import { showPopWidget } from './popRoute';

const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

describe('showPopWidget', () => {
  afterEach(() => setDebugPrint(() => {}));

  it('places the pop-up by its right edge and top, with the pointer above the content', async () => {
    const print = jest.fn();
    setDebugPrint(print);
    renderWithApp(<View />);
    const chosen = jest.fn();
    await act(async () => {
      showPopWidget(
        undefined,
        <Pressable onPress={() => (chosen(), popRoute())}>
          <Text>复制账号</Text>
        </Pressable>,
        12,
        80,
      );
    });
    const column = await screen.findByTestId('pop-column');
    expect(column).toHaveStyle({ right: 12, top: 80, opacity: 0.85 });
    expect(column.props.style).not.toEqual(
      expect.arrayContaining([expect.objectContaining({ left: expect.anything() })]),
    );
    expect(screen.getByTestId('pop-pointer')).toBeTruthy();
    expect(print.mock.calls.map(([message]) => message)).toContain('size:Size(15.0, 10.0)');
    fireEvent.press(screen.getByText('复制账号'));
    await wait(10);
    expect(chosen).toHaveBeenCalled();
    expect(screen.queryByTestId('pop-route')).toBeNull();
  });
});
