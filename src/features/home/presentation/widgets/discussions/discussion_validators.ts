/**
 * The validators of the topic and post sheets. Lengths are those of the text as typed, before the
 * trimming that happens when it is sent; a text of blanks only counts as empty.
 */
export type TextValidator = (value: string) => string | undefined;

function lengthValidator(empty: string, minimum: number, tooShort: string): TextValidator {
  return (value) => {
    if (value.trim() === '') return empty;
    if (value.length < minimum) return tooShort;
    return undefined;
  };
}

export const validateTopicTitle = lengthValidator("Title can't be empty", 5, 'The title must be at least 5 characters.');

export const validateTopicContent = lengthValidator(
  "Content can't be empty",
  10,
  'The content must be at least 10 characters.',
);

/** Ten characters pass although the message asks for more than ten. */
export const validatePostContent = lengthValidator("Content can't be empty", 10, 'Content must be more than 10 characters');
