import dayjs from 'dayjs';
import { Decimal } from 'decimal.js';

import { JsonNumber, numberText } from '../../../api/json-reader';

/** The day a dashboard call takes: "yyyy-MM-dd". */
export function dayText(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD');
}

/**
 * Decimals whose sums and products keep every digit: the default rounds results to 20
 * significant digits, and the back end's figures reach 20 digits before any fraction.
 */
export const ExactDecimal = Decimal.clone({ precision: 1e9 });

function decimalOf(value: JsonNumber | string): Decimal | undefined {
  try {
    // A decoded number by the digits it came with, so 20-digit figures add up exactly.
    const decimal = new ExactDecimal(typeof value === 'string' ? value.trim() : numberText(value));
    return decimal.isFinite() ? decimal : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A number or decimal text as an exact decimal without trailing zeros after the point (and no bare
 * point); the text unchanged when it is not a finite number.
 */
export function exactDecimalText(value: number | string): string {
  return decimalOf(value)?.toFixed() ?? String(value);
}

/** A number rounded half up to exactly `places` decimals, computed on its decimal digits. */
export function fixedText(value: number, places: number): string {
  return decimalOf(value)?.toFixed(places, Decimal.ROUND_HALF_UP) ?? String(value);
}

/** The sum of the numbers as exact decimals; absent ones count as 0. */
export function decimalSum(values: readonly (JsonNumber | null | undefined)[]): Decimal {
  return values.reduce<Decimal>((sum, value) => {
    const decimal = value === null || value === undefined ? undefined : decimalOf(value);
    return decimal ? sum.plus(decimal) : sum;
  }, new ExactDecimal(0));
}
