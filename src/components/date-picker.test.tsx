/*
 * Exercises the date picker at three levels: the rendered picker on its own, the pure range
 * helpers, and the sheet opened over a running app. The clock stands at 15 June 2021 throughout,
 * so labels, limits and day cells can be named literally. Days are tapped through their calendar
 * test ids, and results are read from the dates line or from the callback's argument.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp, settle } from '../test/render-app';
import { Tuple } from '../until/date-time-format';
import { DatePicker, nextRange, rangeLabels, showDatePick } from './date-picker';

/**
 * Without a zone suffix the text is read as local time, so the local day is 15 June wherever the
 * tests run.
 */
const today = new Date('2021-06-15T10:00:00');

beforeEach(() => {
  // Only the clock is faked, so the calendar's today is fixed and navigation runs as usual.
  jest.useFakeTimers({
    now: today,
    doNotFake: [
      'nextTick',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
});

// The real clock is put back so the fixed date cannot leak into other tests.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The key is a YYYY-MM-DD day; the cell must lie in the month on display, or the lookup throws.
 */
function day(key: string) {
  return screen.getByTestId(`date-picker-calendar.day_${key}`);
}

/**
 * A button without an accessibility state counts as enabled.
 */
function confirmDisabled(): boolean {
  return screen.getByTestId('date-picker-confirm').props.accessibilityState?.disabled === true;
}

/**
 * The lower bound is 90 days before the fixed today, the same window that showDatePick works out
 * itself.
 */
function renderPicker(onConfirm = jest.fn(), initialRange?: Tuple<Date | undefined, Date | undefined>) {
  render(
    <DatePicker
      initialRange={initialRange}
      minDate={new Date('2021-03-17T10:00:00')}
      maxDate={today}
      onCancel={jest.fn()}
      onConfirm={onConfirm}
    />,
  );
  return onConfirm;
}

describe('DatePicker', () => {
  it('enables "确定" only once a range has both ends', () => {
    renderPicker();
    // Nothing is picked yet: the line falls back to today, which is why confirm has to stay
    // disabled although a date is shown.
    expect(screen.getByTestId('date-picker-date')).toHaveTextContent('15 Jun, 2021');
    expect(confirmDisabled()).toBe(true);

    fireEvent.press(day('2021-06-10'));
    expect(screen.getByTestId('date-picker-date')).toHaveTextContent('10 Jun, 2021');
    expect(confirmDisabled()).toBe(true);

    // The second tap is earlier than the first, so the two ends swap places.
    fireEvent.press(day('2021-06-03'));
    expect(screen.getByTestId('date-picker-start')).toHaveTextContent('03 Jun, 2021');
    expect(screen.getByTestId('date-picker-end')).toHaveTextContent('10 Jun, 2021');
    expect(confirmDisabled()).toBe(false);
  });

  it('delivers the range in calendar order', () => {
    const onConfirm = renderPicker();
    fireEvent.press(day('2021-06-10'));
    fireEvent.press(day('2021-06-03'));
    fireEvent.press(screen.getByText('确定'));
    const range = onConfirm.mock.calls[0][0] as Tuple<Date, Date>;
    // The expected ends are local midnights, because a tapped day carries no time of day.
    expect([range.first, range.second]).toEqual([
      new Date('2021-06-03T00:00:00'),
      new Date('2021-06-10T00:00:00'),
    ]);
  });

  it('ignores days after today', () => {
    renderPicker();
    // 16 June lies past the upper bound, so the tap leaves the range unset and the line still
    // shows today.
    fireEvent.press(day('2021-06-16'));
    expect(screen.getByTestId('date-picker-date')).toHaveTextContent('15 Jun, 2021');
  });

  it('shows the initial range and can confirm it at once', () => {
    const onConfirm = renderPicker(
      jest.fn(),
      new Tuple<Date | undefined, Date | undefined>(
        new Date('2021-06-01T00:00:00'),
        new Date('2021-06-07T00:00:00'),
      ),
    );
    expect(screen.getByTestId('date-picker-start')).toHaveTextContent('01 Jun, 2021');
    // Both ends come from the initial range, so confirm works without a single tap.
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe('range helpers', () => {
  const d = (text: string) => new Date(`${text}T00:00:00`);
  // Each row holds a label, the range before the tap, the tapped day and the two ends expected
  // afterwards.
  it.each([
    ['no range', undefined, d('2021-06-10'), [d('2021-06-10'), undefined]],
    [
      'a start',
      new Tuple<Date | undefined, Date | undefined>(d('2021-06-10'), undefined),
      d('2021-06-12'),
      [d('2021-06-10'), d('2021-06-12')],
    ],
    [
      'a start, earlier day',
      new Tuple<Date | undefined, Date | undefined>(d('2021-06-10'), undefined),
      d('2021-06-03'),
      [d('2021-06-03'), d('2021-06-10')],
    ],
    [
      'a full range',
      new Tuple<Date | undefined, Date | undefined>(d('2021-06-01'), d('2021-06-05')),
      d('2021-06-09'),
      [d('2021-06-09'), undefined],
    ],
  ])('a tap after %s', (_label, range, tapped, expected) => {
    const next = nextRange(range, tapped);
    expect([next.first, next.second]).toEqual(expected);
  });

  // The "one day" row has ends 18 hours apart on the same date, which shows that days and not
  // instants are compared.
  it.each([
    ['nothing', undefined, ['15 Jun, 2021']],
    [
      'only an end',
      new Tuple<Date | undefined, Date | undefined>(undefined, d('2021-06-02')),
      ['02 Jun, 2021'],
    ],
    [
      'one day',
      new Tuple<Date | undefined, Date | undefined>(d('2021-06-02'), new Date('2021-06-02T18:00:00')),
      ['02 Jun, 2021'],
    ],
    [
      'reversed ends',
      new Tuple<Date | undefined, Date | undefined>(d('2021-06-09'), d('2021-06-02')),
      ['02 Jun, 2021', '09 Jun, 2021'],
    ],
  ])('the dates line for %s', (_label, range, labels) => {
    expect(rangeLabels(range, today)).toEqual(labels);
  });
});

describe('showDatePick', () => {
  it('calls back with the confirmed range and closes the sheet', async () => {
    const onSelected = jest.fn();
    renderWithApp(<Text>dashboard</Text>);
    await settle();
    // The sheet is opened by a plain function call from outside React, so act is needed to flush
    // the state updates it causes.
    act(() => showDatePick(undefined, onSelected));
    await settle();
    fireEvent.press(day('2021-06-03'));
    fireEvent.press(day('2021-06-10'));
    fireEvent.press(screen.getByText('确定'));
    await settle();
    // The sheet has to be gone as well as the callback made, since the result is delivered through
    // closing.
    expect(screen.queryByTestId('date-sheet')).toBeNull();
    expect(onSelected).toHaveBeenCalledTimes(1);
    const range = onSelected.mock.calls[0][0] as Tuple<Date, Date>;
    expect([range.first, range.second]).toEqual([
      new Date('2021-06-03T00:00:00'),
      new Date('2021-06-10T00:00:00'),
    ]);
  });

  // Both ways out are tried after a full range has been tapped, so a selection alone must not
  // reach the callback.
  it.each([
    ['取消', () => fireEvent.press(screen.getByText('取消'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('date-sheet-barrier'))],
  ])('closes without a range on %s', async (_label, dismiss) => {
    const onSelected = jest.fn();
    renderWithApp(<Text>dashboard</Text>);
    await settle();
    act(() => showDatePick(undefined, onSelected));
    await settle();
    fireEvent.press(day('2021-06-03'));
    fireEvent.press(day('2021-06-10'));
    dismiss();
    await settle();
    expect(screen.queryByTestId('date-sheet')).toBeNull();
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('cannot pick a day older than 90 days', async () => {
    renderWithApp(<Text>dashboard</Text>);
    await settle();
    // The initial range makes the calendar open on March, where both the last refused day and the
    // first allowed one can be tapped.
    act(() =>
      showDatePick(
        new Tuple<Date | undefined, Date | undefined>(
          new Date('2021-03-20T00:00:00'),
          new Date('2021-03-20T00:00:00'),
        ),
        jest.fn(),
      ),
    );
    await settle();
    fireEvent.press(day('2021-03-16'));
    expect(screen.getByTestId('date-picker-date')).toHaveTextContent('20 Mar, 2021');
    // 17 March is exactly 90 days back and still allowed. The range was already full, so this tap
    // starts a new one and a single date is shown.
    fireEvent.press(day('2021-03-17'));
    expect(screen.getByTestId('date-picker-date')).toHaveTextContent('17 Mar, 2021');
  });
});
