/*
 * Checks the form rules that enable the login, new-password and registration buttons, and the
 * clean-up of a typed work number. The rules are pure functions, so each table row is simply an
 * input with its expected answer.
 */
import { newPasswordEnabled, pwdLoginEnabled, salerRegisterEnabled, salerWorkNumber } from './login-checks';

describe('password login button', () => {
  // Codes of 3 and 5 characters frame the exact length of 4; the last two rows each leave one text
  // empty.
  it.each([
    ['abc', 'pw', '12', false],
    ['abc', 'pw', '123', false],
    ['abc', 'pw', '1234', true],
    ['abc', 'pw', '12345', false],
    ['', 'pw', '1234', false],
    ['abc', '', '1234', false],
  ])('account %p, password %p, code %p → %p', (account, password, code, enabled) => {
    expect(pwdLoginEnabled(account, password, code)).toBe(enabled);
  });
});

describe('new password button', () => {
  // Both limits are inclusive: 10 and 20 pass, 9 and 21 don't.
  it.each([
    [9, false],
    [10, true],
    [20, true],
    [21, false],
  ])('%i characters → %p', (length, enabled) => {
    expect(newPasswordEnabled('a'.repeat(length))).toBe(enabled);
  });
});

describe('sales registration', () => {
  const valid = { area: '华东大区', workNo: '12345678', phone: '13800000001', agreed: true };

  // Each row changes one property of `valid`. Three blanks still enable the button because the
  // work number is only compared with the empty string; `salerWorkNumber` rejects them later.
  it.each([
    ['everything valid', valid, true],
    ['agreement unticked', { ...valid, agreed: false }, false],
    ['no area', { ...valid, area: '' }, false],
    ['no work number', { ...valid, workNo: '' }, false],
    ['blanks as work number', { ...valid, workNo: '   ' }, true],
    ['ten-digit phone', { ...valid, phone: '1380000000' }, false],
    ['phone starting 11', { ...valid, phone: '11800000001' }, false],
  ])('button with %s → %p', (_case, form, enabled) => {
    expect(salerRegisterEnabled(form)).toBe(enabled);
  });

  // Length is measured after trimming: ' 12345678 ' has ten characters but leaves eight digits and
  // passes, while nine digits fail. An inner blank is not removed, so '12 34' is not a number.
  it.each([
    [' 12345678 ', '12345678'],
    ['7', '7'],
    ['123456789', undefined],
    ['1234a678', undefined],
    ['   ', undefined],
    ['12 34', undefined],
  ])('work number %p → %p', (typed, workNo) => {
    expect(salerWorkNumber(typed)).toBe(workNo);
  });
});
