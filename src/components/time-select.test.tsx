/*
 * Checks that a press moves the selection inside the caller's own models, repaints the segments
 * and reports the pressed model.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TimeSelect, TimeSelectModel } from './time-select';

/**
 * Builds new models on each call, because presses change them in place and a shared array would
 * carry the selection from one test into the next.
 */
function presets() {
  return [
    new TimeSelectModel('近7日', '7', true),
    new TimeSelectModel('近30日', '30'),
    new TimeSelectModel('自定义', '-1'),
  ];
}

describe('TimeSelect', () => {
  it('selects the tapped segment in the screen models and reports it', () => {
    const models = presets();
    const onChange = jest.fn();
    render(<TimeSelect models={models} onChange={onChange} />);
    fireEvent.press(screen.getByText('近30日'));
    expect(models.map((model) => model.selected)).toEqual([false, true, false]);
    expect(onChange).toHaveBeenCalledWith(models[1]);
    // Fill and label colours swap together: the selected segment is white on the accent, the
    // others accent on white.
    expect(screen.getByTestId('time-select-30')).toHaveStyle({ backgroundColor: '#5F7CFC' });
    expect(screen.getByText('近30日')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByText('近7日')).toHaveStyle({ color: '#5F7CFC' });
  });

  it('reports a tap on the selected segment again and changes nothing else', () => {
    const models = presets();
    const onChange = jest.fn();
    render(<TimeSelect models={models} onChange={onChange} />);
    fireEvent.press(screen.getByText('自定义'));
    // The first press moves the selection here; the second finds it already selected and must
    // still report, hence two calls.
    fireEvent.press(screen.getByText('自定义'));
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(onChange).toHaveBeenLastCalledWith(models[2]);
    expect(models.map((model) => model.selected)).toEqual([false, false, true]);
  });

  it('works without a callback', () => {
    const models = presets();
    render(<TimeSelect models={models} />);
    fireEvent.press(screen.getByText('近30日'));
    expect(models[1].selected).toBe(true);
  });
});
