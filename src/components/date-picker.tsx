/*
 * Shows a bottom sheet in which the user picks a range of days. The range lives in the state of
 * the picker body: a tap on a day replaces it with a new one, and the dates line, the calendar
 * marks and the confirm button are derived from it on each render. Confirming passes the range to
 * the sheet's close function, while cancelling or tapping the barrier closes with nothing. The
 * opener waits for that result and reports only a real range to its caller. Days are compared and
 * marked by a text key, so the time of day in a bound does not matter.
 */
import dayjs from 'dayjs';
import { useState } from 'react';
import { Animated, Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import type { DateData } from 'react-native-calendars';
import type { MarkedDates } from 'react-native-calendars/src/types';

import { pushOverlay } from '../router/root-nav';
import { Tuple } from '../until/date-time-format';
import { Global } from '../until/global';
import { Calendar } from './lazy-calendar';
import { useSheetMotion } from './sheet-motion';

/**
 * Must stay a six-digit hex colour, because markedDays appends two alpha digits to it.
 */
const accent = '#667CEB';
const ink = '#454459';
/**
 * Year first and zero-padded, so comparing two keys as text gives calendar order; it is also the
 * form the calendar uses for its day strings and mark keys.
 */
const dayPattern = 'YYYY-MM-DD';

/** A range being picked: a first tap sets only the start, a second one the end. */
export type PickedRange = Tuple<Date | undefined, Date | undefined>;

function dayKey(date: Date): string {
  return dayjs(date).format(dayPattern);
}

function sameDay(a: Date, b: Date): boolean {
  return dayKey(a) === dayKey(b);
}

/** The range after a tap on `day`: a new start, or the end of a started range (in calendar order). */
export function nextRange(range: PickedRange | undefined, day: Date): PickedRange {
  // Taps on the 10th and then the 5th give 5 to 10. A third tap finds the end set and starts over,
  // and the same day tapped twice gives a one-day range.
  const start = range?.first;
  if (!start || range?.second) return new Tuple<Date | undefined, Date | undefined>(day, undefined);
  return day.getTime() < start.getTime() ? new Tuple(day, start) : new Tuple(start, day);
}

/** The one or two dates of the dates line. */
export function rangeLabels(range: PickedRange | undefined, today: Date): string[] {
  const show = (date: Date) => dayjs(date).format('DD MMM, YYYY');
  const start = range?.first;
  const end = range?.second;
  // A half-picked or one-day range needs one label; with nothing picked at all, it shows today.
  if (!start || !end || sameDay(start, end)) return [show(start ?? end ?? today)];
  return start.getTime() <= end.getTime() ? [show(start), show(end)] : [show(end), show(start)];
}

/**
 * Builds the calendar's marks, keyed by day. Later writes replace earlier ones, so the order is
 * filling, then the two ends, then today's dot.
 */
function markedDays(range: PickedRange | undefined, today: Date): MarkedDates {
  const marks: MarkedDates = {};
  const edge = { color: accent, textColor: '#FFFFFF' };
  const start = range?.first;
  const end = range?.second;
  if (start && end && !sameDay(start, end)) {
    // Both ends are cut to midnight so that the last day is included whatever the times: 3 March
    // 18:00 to 5 March 09:00 fills the 3rd, 4th and 5th.
    let day = dayjs(start).startOf('day');
    const last = dayjs(end).startOf('day');
    while (!day.isAfter(last)) {
      // The suffix is the alpha byte: hex 32 is 50 of 255, about a fifth opaque.
      marks[day.format(dayPattern)] = { color: `${accent}32`, textColor: ink };
      day = day.add(1, 'day');
    }
    marks[dayKey(start)] = { ...edge, startingDay: true };
    marks[dayKey(end)] = { ...edge, endingDay: true };
  } else if (start ?? end) {
    // A single day is both ends of its own period. The assertion holds because the condition above
    // has just found one of the two dates.
    marks[dayKey((start ?? end)!)] = { ...edge, startingDay: true, endingDay: true };
  }
  const todayKey = dayKey(today);
  // Spreading the existing mark keeps the range colours when today lies inside the range;
  // spreading undefined adds nothing when it does not.
  marks[todayKey] = { ...marks[todayKey], marked: true, dotColor: accent };
  return marks;
}

export interface DatePickerProps {
  initialRange?: PickedRange;
  minDate: Date;
  maxDate: Date;
  onCancel: () => void;
  onConfirm: (range: Tuple<Date, Date>) => void;
}

/** The body of the date sheet: the chosen dates, a month calendar picking a range, cancel and confirm. */
export function DatePicker({ initialRange, minDate, maxDate, onCancel, onConfirm }: DatePickerProps) {
  // The prop only seeds the state, so a later change of it does not reset what the user has
  // picked.
  const [range, setRange] = useState<PickedRange | undefined>(initialRange);
  // Fixed when the picker mounts, so the dot and the fallback label do not jump if midnight passes
  // while it is open.
  const [today] = useState(() => new Date());
  const first = dayKey(minDate);
  const last = dayKey(maxDate);
  const labels = rangeLabels(range, today);
  const complete = range?.first !== undefined && range?.second !== undefined;

  const onDayPress = (day: DateData) => {
    // Both bounds are inclusive: with a first day of 2024-03-10, a tap on 2024-03-09 changes
    // nothing.
    if (day.dateString < first || day.dateString > last) return;
    // The updater form makes two quick taps build on each other. dayjs reads a date-only string as
    // local midnight, whereas the Date constructor would take it as UTC and could land on the
    // previous day.
    setRange((current) => nextRange(current, dayjs(day.dateString).toDate()));
  };

  return (
    <View style={styles.picker} testID="date-picker">
      <View style={styles.datesLine}>
        {labels.length === 1 ? (
          <Text style={styles.date} numberOfLines={1} testID="date-picker-date">
            {labels[0]}
          </Text>
        ) : (
          <>
            <Text style={[styles.date, styles.half]} numberOfLines={1} testID="date-picker-start">
              {labels[0]}
            </Text>
            <View style={styles.divider} />
            <Text style={[styles.date, styles.half]} numberOfLines={1} testID="date-picker-end">
              {labels[1]}
            </Text>
          </>
        )}
      </View>
      <View style={styles.calendar}>
        <Calendar
          testID="date-picker-calendar"
          markingType="period"
          markedDates={markedDays(range, today)}
          current={dayKey(initialRange?.second ?? initialRange?.first ?? today)}
          minDate={first}
          maxDate={last}
          disableAllTouchEventsForDisabledDays
          firstDay={0}
          showSixWeeks
          hideExtraDays={false}
          enableSwipeMonths
          onDayPress={onDayPress}
          theme={calendarTheme}
        />
      </View>
      <View style={styles.buttons}>
        <Pressable
          onPress={onCancel}
          style={styles.button}
          testID="date-picker-cancel"
          accessibilityRole="button"
        >
          <Text style={styles.buttonText}>取消</Text>
        </Pressable>
        <Pressable
          onPress={() => {
            // Checking both ends also narrows their types, so the new tuple holds two definite
            // dates.
            if (range?.first && range.second) onConfirm(new Tuple(range.first, range.second));
          }}
          disabled={!complete}
          style={styles.button}
          testID="date-picker-confirm"
          accessibilityRole="button"
          accessibilityState={{ disabled: !complete }}
        >
          <Text style={[styles.buttonText, !complete && styles.disabledText]}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Kept at module level so that every render passes the same theme object.
 */
const calendarTheme = {
  calendarBackground: '#FFFFFF',
  textSectionTitleColor: ink,
  textDayHeaderFontSize: 14,
  dayTextColor: ink,
  textDayFontSize: 15,
  todayTextColor: accent,
  monthTextColor: accent,
  textMonthFontSize: 16,
  arrowColor: accent,
  stylesheet: {
    calendar: {
      header: {
        week: { height: 50, flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
      },
    },
  },
};

/**
 * One close function stands in for both callbacks: called with a range it confirms, without one it
 * cancels.
 */
type DateSheetProps = Omit<DatePickerProps, 'onCancel' | 'onConfirm'> & {
  close: (range?: Tuple<Date, Date>) => void;
};

function DateSheet({ close, ...picker }: DateSheetProps) {
  // The || also replaces a height of 0, which ?? would let through as a sheet with no height.
  const screenHeight = Global.screenHeight || Dimensions.get('window').height;
  // A screen 800 high gives a panel of 560; the motion hook gets the same height as the panel.
  const height = screenHeight * 0.7;
  const motion = useSheetMotion(close, height);
  return (
    <View style={styles.sheet}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={() => close()}
        testID="date-sheet-barrier"
        // A tap outside, not a Tab stop: the keys have the buttons.
        tabIndex={-1}
      />
      <Animated.View
        style={[
          styles.panel,
          { height },
          {
            transform: [{ translateY: motion.translateY }],
          },
        ]}
        testID="date-sheet"
        {...motion.panHandlers}
      >
        <DatePicker {...picker} onCancel={() => close()} onConfirm={(range) => close(range)} />
      </Animated.View>
    </View>
  );
}

/**
 * Opens the date-range sheet and returns at once; `onSelected` gets the confirmed range. Days from
 * 90 days ago to today can be picked; `maxDate` is accepted but the latest day is always today.
 */
export function showDatePick(
  initialRange: PickedRange | undefined,
  onSelected: (range: Tuple<Date, Date>) => void,
  options: { maxDate?: Date } = {},
): void {
  void options;
  const now = new Date();
  // Both bounds come from one moment. From 31 March in a non-leap year the first day is 31
  // December, and as both ends count, 91 days can be picked.
  const minDate = dayjs(now).subtract(90, 'day').toDate();
  void pushOverlay((close) => (
    <DateSheet initialRange={initialRange} minDate={minDate} maxDate={now} close={(range) => close(range)} />
  )).then((result) => {
    // Closing without a range yields no tuple, so the callback stays silent. The cast is needed
    // because instanceof cannot check the type arguments.
    if (result instanceof Tuple) onSelected(result as Tuple<Date, Date>);
  });
}

/**
 * The panel clips its overflow because the picker inside paints its own white background, which
 * would otherwise cover the rounded corners.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, justifyContent: 'flex-end' },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  panel: {
    width: '100%',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
  },
  picker: { flex: 1, backgroundColor: '#FFFFFF', paddingBottom: 20 },
  datesLine: {
    marginVertical: 16,
    height: 30,
    paddingHorizontal: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  date: { color: '#000000', fontSize: 18, fontWeight: '600', textAlign: 'center' },
  half: { flex: 1 },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: '#000000' },
  calendar: { flex: 1, marginHorizontal: 5 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8 },
  button: { paddingHorizontal: 16, paddingVertical: 10 },
  buttonText: { color: accent, fontSize: 16 },
  disabledText: { color: '#9E9E9E' },
});
