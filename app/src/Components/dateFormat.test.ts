/*
 * Checks each form the formatter knows, the empty text it gives for unknown keys and unusable
 * values, and that the day is taken in the local time zone.
 */
import { dateFormat } from './dateFormat';

describe('dateFormat', () => {
  // Months count from 0, so 11 is December. Built from local parts, the dates read back the same
  // in whichever zone the tests run.
  const ninthOfDecember = new Date(2021, 11, 9, 18, 45);
  const firstOfMarch = new Date(2021, 2, 1);

  test.each([
    ['dd/mm/yyyy', ninthOfDecember, '9/12/2021'],
    ['dd-mm-yyyy', ninthOfDecember, '9-12-2021'],
    ['ddmmmyyyy', ninthOfDecember, '9 Dec 2021'],
    ['ddmmmmyyyy', ninthOfDecember, '9 December 2021'],
    ['ddmmmm', ninthOfDecember, '9 December'],
    ['dd/mm/yyyy', firstOfMarch, '1/3/2021'],
    ['dd-mm-yyyy', firstOfMarch, '1-3-2021'],
    ['ddmmmyyyy', firstOfMarch, '1 Mar 2021'],
    ['ddmmmmyyyy', firstOfMarch, '1 March 2021'],
    ['ddmmmm', firstOfMarch, '1 March'],
  ])('%s writes %s as %s', (key, date, expected) => {
    expect(dateFormat(date, key)).toBe(expected);
  });

  // Keys match exactly: another case, separator or year length, or a leading space, falls through
  // to the empty text.
  test.each(['DDMMMM', 'dd.mm.yyyy', 'dd/mm/yy', ' ddmmmm', ''])(
    'the key %j names no form and gives no text',
    (key) => {
      expect(dateFormat(firstOfMarch, key)).toBe('');
    },
  );

  test.each([
    ['a text that is no date', 'yesterday'],
    ['an empty text', ''],
    ['NaN', Number.NaN],
    ['null', null],
    ['undefined', undefined],
    ['a record', { createdAt: '2021-03-01' }],
  ])('%s gives no text', (_label, value) => {
    expect(dateFormat(value, 'ddmmmmyyyy')).toBe('');
  });

  test('reads service time stamps as texts and as milliseconds', () => {
    // The stamp is in UTC: at 5:30 ahead, local midnight on 1 March is written as 18:30 on 28
    // February, yet must read back as 1 March.
    const stamp = firstOfMarch.toISOString();
    expect(dateFormat(stamp, 'ddmmmyyyy')).toBe('1 Mar 2021');
    expect(dateFormat(firstOfMarch.getTime(), 'ddmmmyyyy')).toBe('1 Mar 2021');
  });

  describe('in a time zone ahead of UTC (the test script runs with TZ=Asia/Kolkata)', () => {
    const lateOnNewYearsEve = '2021-12-31T23:30:00Z';

    test('the calendar date is the local one', () => {
      // The offset is UTC minus local time in minutes, so -330 is 5:30 ahead, and 23:30 becomes
      // 05:00 the next day. This fails first if the zone is not set.
      expect(new Date(lateOnNewYearsEve).getTimezoneOffset()).toBe(-330);
      expect(dateFormat(lateOnNewYearsEve, 'ddmmmmyyyy')).toBe('1 January 2022');
      expect(dateFormat(lateOnNewYearsEve, 'dd/mm/yyyy')).toBe('1/1/2022');
    });
  });
});
