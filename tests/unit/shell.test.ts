import { describe, expect, test } from 'vitest';
import { Constants } from '../../src/constant';
import { ArgumentError, Utility } from '../../src/utils/utility';

describe('capitalize', () => {
  test.each([
    ['aarav', 'Aarav'],
    ['Aarav', 'Aarav'],
    ['aARAV', 'AARAV'],
    ['', ''],
    [' aarav', ' aarav'],
  ])('%j gives %j', (text, expected) => {
    expect(Utility.capitalize(text)).toBe(expected);
  });

  test.each([null, undefined])('%s is an invalid argument', (text) => {
    expect(() => Utility.capitalize(text)).toThrow(ArgumentError);
    expect(() => Utility.capitalize(text)).toThrow(/^string: /);
  });
});

describe('the texts', () => {
  test('the disclaimer is its four pieces with the e-mail address between the second and third', () => {
    const text = Constants.disclaimerText;
    const at = text.indexOf(Constants.emailID);
    expect(at).toBeGreaterThan(0);
    // Piece 1 is 187 characters and piece 2 129, three zero-width joiners included.
    expect(at).toBe(187 + 129);
    expect(text.slice(184, 189)).toBe(' |  ऍ');
    expect(text.slice(187, at).split('\u200D')).toHaveLength(4);
    expect(text.slice(at + Constants.emailID.length)).toBe(
      ' पर e-mail कर हमें सूचित कर सकते है  हम आपके दावे की सत्यता की जाँच कर वह सामग्री को तुरंत हटा देंगे ।',
    );
    expect(text.length).toBe(187 + 129 + Constants.emailID.length + 36 + 66);
  });

  test('the store link is the listing prefix and the package name', () => {
    expect(Constants.urlPlayStore).toMatch(/^https?:\/\/[^/]+\/store\/apps\/details\?id=kelmora$/);
  });
});
