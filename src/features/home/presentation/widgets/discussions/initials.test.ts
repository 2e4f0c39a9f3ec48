/*
 * Checks initialsOf with the author's name and the learner's first name as separate inputs. Only
 * an undefined author name falls back to the learner: an empty one with 'Zed' still gives no
 * letters.
 */
import { describe, expect, it } from 'vitest';
import { initialsOf } from './initials';

describe('initialsOf', () => {
  // Two spaces make an empty second word, hence the single 'A'.
  it.each<[string, string | undefined, string | undefined, string]>([
    ['two words', 'ada lovelace', 'Zed', 'AL'],
    ['three words take the first two', 'Grace Brewster Hopper', undefined, 'GB'],
    ['one word in lower case', 'ada', 'Zed', 'A'],
    ['two spaces in a row give no second letter', 'Ada  Lovelace', 'Zed', 'A'],
    ['a leading space gives the second word only', ' Ada', 'Zed', 'A'],
    ['an empty name gives no letter', '', 'Zed', ''],
    ['no name: the learner first name, two letters', undefined, 'maria', 'MA'],
    ['no name and a one-letter first name', undefined, 'q', 'Q'],
    ['no name and no learner', undefined, undefined, ''],
    ['letters outside the basic plane stay whole', '𝒜da 𝒵ed', undefined, '𝒜𝒵'],
  ])('%s', (_name, userName, firstName, expected) => {
    expect(initialsOf(userName, firstName)).toBe(expected);
  });
});
