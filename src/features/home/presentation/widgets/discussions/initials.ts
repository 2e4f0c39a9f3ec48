/**
 * The initials on an entry's avatar, upper-cased: the first character of the author's name and
 * of its second word (words are the parts between single spaces). Without an author name, the
 * first two characters of the signed-in learner's first name.
 */
export function initialsOf(userName: string | undefined, currentFirstName: string | undefined): string {
  if (userName === undefined) return Array.from(currentFirstName ?? '').slice(0, 2).join('').toUpperCase();
  const words = userName.split(' ');
  const first = Array.from(words[0] ?? '')[0] ?? '';
  const second = words.length > 1 ? (Array.from(words[1])[0] ?? '') : '';
  return `${first}${second}`.toUpperCase();
}
