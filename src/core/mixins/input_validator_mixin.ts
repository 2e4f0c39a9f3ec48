/**
 * The field validators of the sign-in, profile, password and contact forms. Each takes the
 * field's text as typed and gives the message to show under the field, or nothing when the text
 * is acceptable. Nothing is trimmed: a text of blanks is not empty. The functions need no `this`,
 * so forms can hand them over as they are.
 */
const EMAIL_PATTERN =
  /^[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-zA-Z0-9][a-zA-Z0-9-]{0,253}\.)*[a-zA-Z0-9][a-zA-Z0-9-]{0,253}\.[a-zA-Z0-9]{2,}$/;

export type FieldValidator = (value: string) => string | undefined;

export const InputValidator = {
  validateEmail(value: string): string | undefined {
    if (value.length === 0) return "Email address can't be empty!";
    if (!EMAIL_PATTERN.test(value)) return 'Email address is not valid!';
    return undefined;
  },

  /** Six characters pass although the message asks for more than six. */
  validatePassword(value: string): string | undefined {
    if (value.length === 0) return "password can't be empty";
    if (value.length < 6) return 'password should be more than 6 characters';
    return undefined;
  },

  validateUserName(value: string): string | undefined {
    return value.length === 0 ? "Name can't be empty!" : undefined;
  },

  validateNonEmptyField(value: string): string | undefined {
    return value.length === 0 ? 'field is required!' : undefined;
  },
} as const satisfies Record<string, FieldValidator>;
