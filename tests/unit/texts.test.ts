/*
 * Pins how names are capitalized and how two fixed app texts are put together from their parts.
 */
import { describe, expect, test } from 'vitest';
import { Constants } from '../../src/constant';
import { ArgumentError, Utility } from '../../src/utils/utility';
import { disclaimerWith } from '../support/texts';

describe('capitalize', () => {
  // Just the first character changes: 'aARAV' gives 'AARAV', its tail not lowercased, and a
  // leading space counts as that first character.
  test.each([
    ['aarav', 'Aarav'],
    ['Aarav', 'Aarav'],
    ['aARAV', 'AARAV'],
    ['', ''],
    [' aarav', ' aarav'],
  ])('%j gives %j', (text, expected) => {
    expect(Utility.capitalize(text)).toBe(expected);
  });

  // Null and undefined must throw, unlike the empty string, which comes back unchanged.
  test.each([null, undefined])('%s is an invalid argument', (text) => {
    expect(() => Utility.capitalize(text)).toThrow(ArgumentError);
    expect(() => Utility.capitalize(text)).toThrow(/^string: /);
  });
});

describe('the texts', () => {
  test('the disclaimer is its text word for word, with the e-mail address of the settings', () => {
    expect(Constants.disclaimerText).toBe(disclaimerWith(Constants.emailID));
  });

  test('the store link is the listing prefix and the package name', () => {
    expect(Constants.urlPlayStore).toMatch(/^https?:\/\/[^/]+\/store\/apps\/details\?id=kelmora$/);
  });
});
