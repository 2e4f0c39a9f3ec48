/*
 * Checks how a picture path becomes the name of a saved PDF and how it becomes a web address. The
 * tables pass a path in and compare the whole result, so a change to cutting, replacing or hashing
 * shows up as a different name. Most expected hashes are computed with the same hash function as
 * the code, so those rows settle where the hash goes, not its value. The address cases depend on
 * the shared settings object, which one test changes and puts back.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '@/platform/settings';
import { certificateAddress, certificateFileName, shortHash } from './certificate_files';

describe('certificateFileName', () => {
  // "Fire  warden (2026)!" has three unsafe runs, giving "Fire_warden_2026_", and the trailing "_"
  // is then trimmed. The backslash row begins with a full stop, so nothing is left before the cut
  // and the fallback name with a hash is used.
  it.each([
    ['a folder and a file', 'certificates/onboarding.png', 'onboarding.pdf'],
    ['no extension', 'certificates/onboarding', 'onboarding.pdf'],
    ['cut at the first full stop', 'certificates/onboarding.2026.png', 'onboarding.pdf'],
    ['unicode letters are kept', 'certificates/sécurité-du-quai.jpg', 'sécurité-du-quai.pdf'],
    ['decomposed unicode is composed', 'certificates/se\u0301curite\u0301.png', 'sécurité.pdf'],
    ['blanks and symbols become one "_"', 'certificates/Fire  warden (2026)!.png', 'Fire_warden_2026.pdf'],
    ['a backslash cannot reach another folder', 'certificates/..\\..\\evil.png', `certificate-${shortHash('certificates/..\\..\\evil.png')}.pdf`],
  ])('two segments, %s: %s gives %s', (_case, image, name) => {
    expect(certificateFileName(image)).toBe(name);
  });

  // A path ending in "/" splits into three segments with an empty last one, and the empty path
  // into one empty segment; both fall back to "certificate".
  it.each([
    // Led by the picture's own name, so that the learner can tell the files apart.
    ['nested: the last segment and a hash', 'certificates/northwind/onboarding.png', 'onboarding-4ebe6354.pdf'],
    ['nested deeper', 'certificates/2026/05/conduct.jpg', `conduct-${shortHash('certificates/2026/05/conduct.jpg')}.pdf`],
    ['a leading slash', '/certificates/a.png', `a-${shortHash('/certificates/a.png')}.pdf`],
    ['no second segment', 'onboarding.png', `onboarding-${shortHash('onboarding.png')}.pdf`],
    ['"..": only the last segment counts', 'certificates/../etc/passwd', `passwd-${shortHash('certificates/../etc/passwd')}.pdf`],
    ['a trailing slash: nothing named', 'certificates/northwind/', `certificate-${shortHash('certificates/northwind/')}.pdf`],
    ['two segments with nothing safe', 'certificates/.png', `certificate-${shortHash('certificates/.png')}.pdf`],
    ['empty', '', `certificate-${shortHash('')}.pdf`],
  ])('%s: %s gives %s', (_case, image, name) => {
    expect(certificateFileName(image)).toBe(name);
  });

  it('gives certificates that share a folder name files of their own, and one certificate always the same file', () => {
    const paths = ['certificates/northwind/onboarding.png', 'certificates/harbor/onboarding.png', 'certificates/northwind/conduct.jpg', 'certificates/northwind', 'x/northwind/y'];
    const names = paths.map(certificateFileName);
    expect(new Set(names).size).toBe(paths.length);
    expect(paths.map(certificateFileName)).toEqual(names);
    // Only safe characters, and the name stays in its folder.
    for (const name of [...names, certificateFileName('a/../../b.png')]) expect(name).toMatch(/^[\p{L}\p{N}_-]+\.pdf$/u);
  });

  // Empty text skips the loop and returns the starting value, so a changed start or multiplier
  // fails here.
  it('hashes by a fixed rule', () => {
    // FNV-1a of the empty text and of "a", as published for the function.
    expect([shortHash(''), shortHash('a')]).toEqual(['811c9dc5', 'e40c292c']);
  });
});

describe('certificateAddress', () => {
  const base = settings.baseUrl;

  it.each([
    ['certificates/onboarding.png', `${base}/certificates/onboarding.png`],
    ['certificates/2026/conduct.jpg', `${base}/certificates/2026/conduct.jpg`],
    ['certificates/sécurité.png', `${base}/certificates/sécurité.png`],
  ])('%s is %s, on the server base address and never under /storage', (image, address) => {
    expect(certificateAddress(image)).toBe(address);
    expect(certificateAddress(image)).not.toContain('/storage');
  });

  it('keeps a host whose name begins with "storage" whole', () => {
    // The cast allows writing to the object the other tests share, hence the restore in the
    // finally block even when the check fails.
    const mutable = settings as { baseUrl: string };
    const before = mutable.baseUrl;
    mutable.baseUrl = 'https://storage.zantiq.example';
    try {
      expect(certificateAddress('certificates/a.png')).toBe('https://storage.zantiq.example/certificates/a.png');
    } finally {
      mutable.baseUrl = before;
    }
  });

  it('gives no address without a picture', () => {
    expect([certificateAddress(undefined), certificateAddress('')]).toEqual([undefined, undefined]);
  });
});
