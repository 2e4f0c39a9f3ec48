import type { PictureCanvas } from './picture_canvas';
import { PNG_4X2 } from './test_pictures';

/** Draws every picture it is given as the 4 by 2 test PNG, or refuses all of them; records what it was given. */
export class FakePictureCanvas implements PictureCanvas {
  readonly drawn: { picture: Uint8Array; type: string }[] = [];

  constructor(private readonly decodes = true) {}

  async toPng(picture: Uint8Array, type: string): Promise<Uint8Array> {
    this.drawn.push({ picture, type });
    if (!this.decodes) throw new Error('Cannot decode the picture');
    return PNG_4X2;
  }
}
