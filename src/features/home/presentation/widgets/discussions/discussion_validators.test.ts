/*
 * Runs a table of texts through the three sheet validators and compares each answer with the exact
 * message, or with undefined for a text that passes. Rows sit on both sides of each minimum, 4 and
 * 5 characters for a title and 9 and 10 for contents, so a shifted limit fails a row.
 */
import { describe, expect, it } from 'vitest';
import { validatePostContent, validateTopicContent, validateTopicTitle } from './discussion_validators';

describe('discussion sheet validators', () => {
  // Blanks count towards the length but not towards being filled: ' abc ' has five characters and
  // passes as a title, while five blanks get the empty message.
  it.each<[string, (value: string) => string | undefined, string, string | undefined]>([
    ['title empty', validateTopicTitle, '', "Title can't be empty"],
    ['title of spaces only', validateTopicTitle, '     ', "Title can't be empty"],
    ['title of four letters', validateTopicTitle, 'abcd', 'The title must be at least 5 characters.'],
    ['title of five letters', validateTopicTitle, 'abcde', undefined],
    ['title of three letters in spaces, five in all', validateTopicTitle, ' abc ', undefined],
    ['topic content empty', validateTopicContent, '', "Content can't be empty"],
    ['topic content of nine letters', validateTopicContent, 'abcdefghi', 'The content must be at least 10 characters.'],
    ['topic content of ten letters', validateTopicContent, 'abcdefghij', undefined],
    ['post content of ten spaces', validatePostContent, '          ', "Content can't be empty"],
    ['post content of nine letters', validatePostContent, 'abcdefghi', 'Content must be more than 10 characters'],
    ['post content of ten letters', validatePostContent, 'abcdefghij', undefined],
    ['post content of three letters and seven spaces', validatePostContent, 'abc       ', undefined],
    ['post content with a new line counts it', validatePostContent, 'abc\n\n\n\n\n\n\n', undefined],
  ])('%s', (_name, validate, value, expected) => {
    expect(validate(value)).toBe(expected);
  });
});
