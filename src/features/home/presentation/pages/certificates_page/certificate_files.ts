import { baseAddressPictureUrl } from '@/features/home/data/picture_urls';

/** Certificate pictures, their shared link and the download: the server's base address, "/" and the path. */
export const certificateAddress = baseAddressPictureUrl;

// Letters and digits of any script, "-" and "_": nothing that could leave the folder or upset a file system.
const UNSAFE_RUN = /[^\p{L}\p{N}_-]+/gu;

/** FNV-1a over the UTF-8 bytes: eight hex digits that stay the same for a path everywhere, always. */
export function shortHash(text: string): string {
  let hash = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(text)) {
    hash ^= byte;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

/**
 * The saved PDF's name. A picture path of two segments ("certificates/onboarding.png") gives the
 * second one up to its first ".". Every other path leads with its last segment, the picture's own
 * name, and adds a hash of the whole path, so that two certificates never share a file
 * ("northwind/onboarding.png" and "harbor/onboarding.png") while one certificate always keeps the
 * same one, and the learner can still tell the files apart; so does a name with nothing safe left.
 */
export function certificateFileName(image: string): string {
  const segments = image.split('/');
  const named = segments.length === 2 ? segments[1] : segments[segments.length - 1];
  const name = named.split('.')[0].normalize('NFC').replace(UNSAFE_RUN, '_').replace(/^_+|_+$/g, '');
  if (segments.length === 2 && name !== '') return `${name}.pdf`;
  return `${name === '' ? 'certificate' : name}-${shortHash(image)}.pdf`;
}
