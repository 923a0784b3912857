/*
 * Holds the typed inputs that the sign-in tests share, each paired with the result the rules
 * should give. The rule tests run through whole tables, the flow tests filter the code table, and
 * the lookups at the end fetch a single row by its name. A row added to a table therefore becomes
 * a test case wherever that table is looped over.
 */
import { toPersianDigits } from '@/components/digits';

/** The number most cases sign in with. */
export const NUMBER = '09121234567';

/**
 * The position of a character is the digit it stands for, so the order must stay 0 to 9: the digit
 * 4 picks the character at index 4.
 */
const ARABIC_INDIC = '٠١٢٣٤٥٦٧٨٩';

/** How each keyboard writes the same ASCII digits. */
export const DIGIT_SCRIPTS: [name: string, write: (ascii: string) => string][] = [
  ['Latin', (text) => text],
  ['Persian', toPersianDigits],
  ['Arabic-Indic', (text) => text.replace(/[0-9]/g, (d) => ARABIC_INDIC[Number(d)])],
];

/**
 * `name` serves both as the test title and as the lookup key, so it should be unique within its
 * table.
 */
export type PhoneCase = {
  name: string;
  typed: string;
  /** The number sent and stored, in ASCII digits; null where the form message answers. */
  sent: string | null;
};

/**
 * White space at the ends and the script of the digits are forgiven, even mixed within one number.
 * Length, the leading 09 and anything inside the number are not: `0912 123456` has eleven
 * characters but fails on its space.
 */
export const PHONE_CASES: PhoneCase[] = [
  { name: 'a number', typed: NUMBER, sent: NUMBER },
  { name: 'all zeros after 09', typed: '09000000000', sent: '09000000000' },
  { name: 'white space around', typed: '  09121234567 \t', sent: NUMBER },
  { name: 'a line break after', typed: '09121234567\n', sent: NUMBER },
  { name: 'Persian digits', typed: ' ۰۹۱۲۱۲۳۴۵۶۷ ', sent: NUMBER },
  { name: 'Arabic-Indic digits', typed: '٠٩١٢١٢٣٤٥٦٧', sent: NUMBER },
  { name: 'mixed digits', typed: '۰۹12١٢۳4٥۶7', sent: NUMBER },
  { name: 'the leading 0 dropped', typed: '9121234567', sent: null },
  { name: 'the international form', typed: '+989121234567', sent: null },
  { name: 'a letter', typed: '0912123456a', sent: null },
  { name: 'twelve digits', typed: '091212345678', sent: null },
  { name: 'no 9 after the 0', typed: '08121234567', sent: null },
  { name: 'a space inside', typed: '0912 123456', sent: null },
  { name: 'nothing', typed: '', sent: null },
  { name: 'ten Persian digits', typed: '۰۹۱۲۱۲۳۴۵۶', sent: null },
  { name: 'the leading ۰ dropped', typed: '۹۱۲۱۲۳۴۵۶۷', sent: null },
  { name: 'twelve Persian digits', typed: '۰۹۱۲۱۲۳۴۵۶۷۸', sent: null },
  { name: 'the international form in Persian', typed: '+۹۸۹۱۲۱۲۳۴۵۶۷', sent: null },
  { name: 'a letter after Persian digits', typed: '۰۹۱۲۱۲۳۴۵۶a', sent: null },
];

/** The code the code cases were texted. */
export const CODE = '12345';

/**
 * `compared` can be a code that is wrong: it says what goes on to the comparison, not that the
 * comparison succeeds.
 */
export type CodeCase = {
  name: string;
  typed: string;
  /** The code compared with the texted one; null where the length alone refuses it. */
  compared: string | null;
};

/**
 * Codes are not trimmed, so the side a space is on does not matter, just the total length: a space
 * and four digits make five characters and go on, while five digits and a space make six and are
 * refused.
 */
export const CODE_CASES: CodeCase[] = [
  { name: 'the code', typed: CODE, compared: CODE },
  { name: 'the code in Persian digits', typed: '۱۲۳۴۵', compared: CODE },
  { name: 'the code in Arabic-Indic digits', typed: '١٢٣٤٥', compared: CODE },
  { name: 'the code in mixed digits', typed: '۱2٣4۵', compared: CODE },
  { name: 'another code', typed: '12346', compared: '12346' },
  { name: 'a leading space', typed: ' 1234', compared: ' 1234' },
  { name: 'a space inside', typed: '1 345', compared: '1 345' },
  { name: 'letters', typed: 'abcde', compared: 'abcde' },
  { name: 'a trailing space', typed: '12345 ', compared: null },
  { name: 'four digits', typed: '1234', compared: null },
  { name: 'six digits', typed: '123456', compared: null },
  { name: 'four Persian digits', typed: '۱۲۳۴', compared: null },
  { name: 'six Persian digits', typed: '۱۲۳۴۵۶', compared: null },
  { name: 'nothing', typed: '', compared: null },
];

/**
 * Throws on an unknown name, so a renamed row fails with that name in the message and not later on
 * an undefined value. If two rows share a name, the first one is returned.
 */
function byName<T extends { name: string }>(rows: T[], name: string): T {
  const row = rows.find((r) => r.name === name);
  if (!row) throw new Error(`no sign-in case named ${name}`);
  return row;
}

export const phoneCase = (name: string): PhoneCase => byName(PHONE_CASES, name);
export const codeCase = (name: string): CodeCase => byName(CODE_CASES, name);
