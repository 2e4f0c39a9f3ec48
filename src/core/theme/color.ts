import { Equatable } from '@/platform/equality';

/** An opaque-or-not colour of 8-bit channels, held as one 0xAARRGGBB value. */
export class Color extends Equatable {
  readonly value: number;

  constructor(value: number) {
    super();
    this.value = value >>> 0;
  }

  /** Each channel keeps its low 8 bits. */
  static fromARGB(a: number, r: number, g: number, b: number): Color {
    return new Color(((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff));
  }

  /** `opacity` from 0 to 1; the alpha is its share of 255, rounded down. */
  static fromRGBO(r: number, g: number, b: number, opacity: number): Color {
    return Color.fromARGB(Math.trunc(opacity * 0xff), r, g, b);
  }

  get a(): number {
    return (this.value >>> 24) & 0xff;
  }

  get r(): number {
    return (this.value >>> 16) & 0xff;
  }

  get g(): number {
    return (this.value >>> 8) & 0xff;
  }

  get b(): number {
    return this.value & 0xff;
  }

  withAlpha(a: number): Color {
    return Color.fromARGB(a, this.r, this.g, this.b);
  }

  /** This colour moved towards `other` by `weight` (0 to 1), channel by channel; alpha is kept. */
  mix(other: Color, weight: number): Color {
    const channel = (from: number, to: number) => Math.round(from + (to - from) * weight);
    return Color.fromARGB(this.a, channel(this.r, other.r), channel(this.g, other.g), channel(this.b, other.b));
  }

  /** "#rrggbb"; alpha is left out. */
  get hex(): string {
    return `#${(this.value & 0xffffff).toString(16).padStart(6, '0')}`;
  }

  /** "r, g, b", the form of Ionic's `-rgb` variables. */
  get rgbList(): string {
    return `${this.r}, ${this.g}, ${this.b}`;
  }

  get props(): readonly unknown[] {
    return [this.value];
  }
}

export const black = new Color(0xff000000);
export const white = new Color(0xffffffff);
