/*
 * Checks the form rules, the digit filter and the two direction readers through tables of inputs
 * and expected results. The functions are called directly, and no row relies on an earlier one.
 * Expected errors are bare message keys, so these rows hold only while no translation table is
 * loaded.
 */
import { toAsciiDigits, ArabicNumberTextInputFormatter } from '../widgets/arabic_number_formatter';
import { checkForArabicLetter, firstStrongDirection } from '../widgets/direction';
import { Validator } from './validator';

// Without loaded tables the facility answers with the key itself.
const REQUIRED = 'error_filed_required';

describe('Validator.email', () => {
  it.each([
    ['ali@example.com', null],
    ['ali.b@mail.example.co', null],
    ['a,b@example.com', null],
    ['  ali@example.com  ', null],
    ['ali@example.com9', null],
    ['ali@exa-mple.com', 'error_email_regex'],
    ['ali@example', 'error_email_regex'],
    ['ali @example.com', 'error_email_regex'],
    ['   ', REQUIRED],
    ['', REQUIRED],
    [null, REQUIRED],
  ])('%j gives %j', (value, expected) => {
    expect(Validator.email(value)).toBe(expected);
  });
});

describe('Validator.password', () => {
  // Null passes while an empty text is an error. Length is counted after trimming, so ' 123456 '
  // has 8 characters as typed but counts as 6.
  it.each([
    [null, null],
    ['', REQUIRED],
    ['   ', REQUIRED],
    ['1234567', 'password_too_short'],
    ['12345678', null],
    [' 123456 ', 'password_too_short'],
  ])('%j gives %j', (value, expected) => {
    expect(Validator.password(value)).toBe(expected);
  });
});

describe('Validator.confirmPassword', () => {
  // The blank check comes before the comparison, so '  ' gives the required error, not the
  // mismatch.
  it.each([
    ['secret12', 'secret12', null],
    ['secret12', 'secret13', 'wrong_password_confirmation'],
    // A password ending in a space can be confirmed; one space more or less is a different one.
    ['secret12 ', 'secret12 ', null],
    [' secret12', ' secret12', null],
    ['  secret12 ', 'secret12', 'wrong_password_confirmation'],
    ['secret12', 'secret12 ', 'wrong_password_confirmation'],
    ['  ', 'secret12', REQUIRED],
    [null, 'secret12', REQUIRED],
  ])('%j against %j gives %j', (value, password, expected) => {
    expect(Validator.confirmPassword(value, password)).toBe(expected);
  });
});

describe('Validator.name and defaultValidator', () => {
  it.each([
    ['محمد علي', null],
    ['Anne-Marie', null],
    ['Agent 007', 'enter_correct_name'],
    ['   ', REQUIRED],
    [null, null],
  ])('name %j gives %j', (value, expected) => {
    expect(Validator.name(value)).toBe(expected);
  });

  it.each([
    ['x', null],
    [' ', REQUIRED],
    [null, REQUIRED],
  ])('defaultValidator %j gives %j', (value, expected) => {
    expect(Validator.defaultValidator(value)).toBe(expected);
  });
});

describe('ArabicNumberTextInputFormatter', () => {
  it('turns Arabic-Indic digits into ASCII and leaves letters and Persian digits alone', () => {
    expect(toAsciiDigits('٠١٢٣٤٥٦٧٨٩')).toBe('0123456789');
    // U+0664 less 0x630 is 0x34, the code of "4"; Persian digits start at U+06F0, outside the
    // replaced range.
    expect(toAsciiDigits('abc ۱۲۳ ٤x')).toBe('abc ۱۲۳ 4x');
  });

  it('keeps the cursor where the edit put it and clears the composing range', () => {
    const before = {
      text: '١',
      selection: { start: 1, end: 1 },
      composing: { start: -1, end: -1 },
    };
    const after = { text: '١٢a', selection: { start: 2, end: 2 }, composing: { start: 1, end: 2 } };
    expect(new ArabicNumberTextInputFormatter().formatEditUpdate(before, after)).toEqual({
      text: '12a',
      selection: { start: 2, end: 2 },
      composing: { start: -1, end: -1 },
    });
  });
});

describe('password field direction', () => {
  it.each([
    ['abc', 'ltr'],
    ['123', 'ltr'],
    ['@home', 'ltr'],
    ['-x', 'ltr'],
    ['', 'ltr'],
    ['كلمة', 'rtl'],
    ['1ك', 'rtl'],
    ['_x', 'rtl'],
  ])('%j reads %s', (text, expected) => {
    expect(checkForArabicLetter(text)).toBe(expected);
  });
});

describe('free text direction', () => {
  // In the middle three rows the fallback is the opposite of the expected result, which proves
  // that a letter decided it: '3 apples' passes over the digit and takes its direction from "a".
  it.each([
    ['', 'rtl', 'rtl'],
    ['3 apples', 'rtl', 'ltr'],
    ['١٢ كتاب', 'ltr', 'rtl'],
    ['@ali', 'rtl', 'ltr'],
    ['123', 'ltr', 'ltr'],
  ] as const)('%j with fallback %s reads %s', (text, fallback, expected) => {
    expect(firstStrongDirection(text, fallback)).toBe(expected);
  });
});
