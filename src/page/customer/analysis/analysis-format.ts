import dayjs from 'dayjs';
import { Decimal } from 'decimal.js';

/** The day a dashboard call takes: "yyyy-MM-dd". */
export function dayText(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD');
}

function decimalOf(value: number | string): Decimal | undefined {
  try {
    const decimal = new Decimal(typeof value === 'number' ? String(value) : value.trim());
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
export function decimalSum(values: readonly (number | null | undefined)[]): Decimal {
  return values.reduce<Decimal>((sum, value) => {
    const decimal = typeof value === 'number' ? decimalOf(value) : undefined;
    return decimal ? sum.plus(decimal) : sum;
  }, new Decimal(0));
}
