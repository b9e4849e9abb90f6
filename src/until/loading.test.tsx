import { act, render, screen } from '@testing-library/react-native';

import { Loading, LoadingHost } from './loading';

describe('the loading overlay', () => {
  it('shows a circular spinner of stroke width 4 in the theme blue, and nothing once dismissed', () => {
    Loading.configure({ strokeWidth: 4, maskColor: 'transparent', dismissOnTap: false });
    render(<LoadingHost />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    act(() => Loading.show());
    const spinner = screen.getByTestId('circular-spinner');
    const ring = spinner.findAll((node) => node.props.strokeWidth !== undefined)[0];
    expect([ring.props.strokeWidth, ring.props.stroke]).toEqual([4, '#2196F3']);
    act(() => Loading.dismiss());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
