import { describe, expect, it } from 'vitest';
import { attachmentAuthOrigins, originList, settings, webOrigin } from './settings';

describe('originList', () => {
  it.each<[string, string | undefined, string[]]>([
    ['nothing set', undefined, []],
    ['an empty text', '', []],
    ['one origin', 'https://files.example', ['https://files.example']],
    ['origins with blanks, a trailing slash and empty entries', ' https://a.example/ ,, http://b.example:8080 ,', ['https://a.example', 'http://b.example:8080']],
    ['capitals and a default port, as the browser writes them', 'HTTPS://Files.Example:443', ['https://files.example']],
    ['the same origin twice', 'https://a.example,https://a.example/', ['https://a.example']],
    ['an entry with a path, which is not widened to its host', 'https://shared.example/our-files,https://a.example', ['https://a.example']],
    ['an entry with a query or a fragment', 'https://a.example/?x=1,https://b.example/#top,https://c.example#,https://d.example?', []],
    ['an entry with credentials', 'https://user:secret@a.example', []],
    ['a host without a scheme', 'files.example', []],
    ['other schemes', 'ftp://a.example,file:///,data:text/plain,x', []],
  ])('%s', (_case, text, origins) => {
    expect(originList(text)).toEqual(origins);
  });
});

describe('webOrigin', () => {
  it.each<[string, string | undefined]>([
    ['http://127.0.0.1:8090/storage/a.pdf', 'http://127.0.0.1:8090'],
    ['https://h.example/a.pdf?x=1', 'https://h.example'],
    ['http://h.example@evil.example/a.pdf', 'http://evil.example'],
    ['data:text/html,x', undefined],
    ['/storage/a.pdf', undefined],
  ])('%s', (address, origin) => {
    expect(webOrigin(address)).toBe(origin);
  });
});

it('lets the server itself receive the attachment header, with no other origin by default', () => {
  expect([...attachmentAuthOrigins()]).toEqual([new URL(settings.baseUrl).origin]);
});
