import type { ComponentProps } from 'react';
import type { Calendar as CalendarView } from 'react-native-calendars';

import { lazyComponent } from '../until/lazy';

/** The calendar of the date-range sheet, loaded apart from the start-up code. */
export const Calendar = lazyComponent<ComponentProps<typeof CalendarView>>(() =>
  import('react-native-calendars').then((module) => module.Calendar),
);
