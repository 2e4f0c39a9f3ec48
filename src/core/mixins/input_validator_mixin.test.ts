/*
 * Runs one table of validator name, typed text and expected message through `InputValidator`,
 * where undefined means the text is accepted.
 */
import { describe, expect, it } from 'vitest';
import { InputValidator } from './input_validator_mixin';

const invalidEmail = 'Email address is not valid!';
const shortPassword = 'password should be more than 6 characters';

describe('InputValidator', () => {
  // 'John.doe' passes and 'john.Doe' fails because the pattern allows capitals before the @ only
  // in the first dot-separated part. The domain's last part needs two characters or more, which
  // rejects 'example.c', and an earlier part may end in a hyphen but not start with one. Password
  // length counts UTF-16 units: two emoji give 4, below 6, and three give 6, which passes.
  it.each([
    // e-mail addresses
    ['validateEmail', '', "Email address can't be empty!"],
    ['validateEmail', 'a@b.co', undefined],
    ['validateEmail', 'JohnDoe@Example.COM', undefined],
    ['validateEmail', 'john.doe@example.com', undefined],
    ['validateEmail', 'John.doe@example.com', undefined],
    ['validateEmail', 'john.Doe@example.com', invalidEmail],
    ['validateEmail', 'first_last+tag@example.com', undefined],
    ['validateEmail', "o'neil!#$%&*/=?^`{|}~-@example.com", undefined],
    ['validateEmail', 'a.b`c@example.com', undefined],
    ['validateEmail', 'me@mail.eu.example.org', undefined],
    ['validateEmail', 'me@my-.example.com', undefined],
    ['validateEmail', 'me@example.c', invalidEmail],
    ['validateEmail', 'me@localhost', invalidEmail],
    ['validateEmail', 'john..doe@example.com', invalidEmail],
    ['validateEmail', '.john@example.com', invalidEmail],
    ['validateEmail', ' me@example.com', invalidEmail],
    ['validateEmail', 'me@example.com ', invalidEmail],
    ['validateEmail', 'me@-example.com', invalidEmail],
    ['validateEmail', 'me@@example.com', invalidEmail],
    ['validateEmail', 'me@example.com\n', invalidEmail],
    // passwords
    ['validatePassword', '', "password can't be empty"],
    ['validatePassword', '12345', shortPassword],
    ['validatePassword', '123456', undefined],
    ['validatePassword', '      ', undefined],
    ['validatePassword', '😀😀', shortPassword],
    ['validatePassword', '😀😀😀', undefined],
    // names and required fields
    ['validateUserName', '', "Name can't be empty!"],
    ['validateUserName', ' ', undefined],
    ['validateUserName', 'Ada', undefined],
    ['validateNonEmptyField', '', 'field is required!'],
    ['validateNonEmptyField', ' ', undefined],
    ['validateNonEmptyField', 'Hello', undefined],
  ] as const)('%s(%j) gives %j', (validator, input, message) => {
    // `toBe` tells undefined from an empty string, so an accepted text must give no message at
    // all.
    expect(InputValidator[validator](input)).toBe(message);
  });
});
