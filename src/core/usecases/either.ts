/** Operation result: either a failure (left) or a value (right), with a fold over both sides. */
export class Either<L, R> {
  /**
   * The side is stored by itself, so a right holding `undefined` is still a success; only the two
   * factories below set it.
   */
  private constructor(
    private readonly side: 'left' | 'right',
    private readonly leftValue: L | undefined,
    private readonly rightValue: R | undefined,
  ) {}

  static left<L, R = never>(value: L): Either<L, R> {
    return new Either<L, R>('left', value, undefined);
  }

  static right<R, L = never>(value: R): Either<L, R> {
    return new Either<L, R>('right', undefined, value);
  }

  get isLeft(): boolean {
    return this.side === 'left';
  }

  get isRight(): boolean {
    return this.side === 'right';
  }

  /**
   * Calls exactly one of the functions and returns its result; the casts hold because each factory
   * fills the value of its own side.
   */
  fold<T>(onLeft: (left: L) => T, onRight: (right: R) => T): T {
    return this.side === 'left' ? onLeft(this.leftValue as L) : onRight(this.rightValue as R);
  }
}

export const left = <L, R = never>(value: L): Either<L, R> => Either.left<L, R>(value);
export const right = <R, L = never>(value: R): Either<L, R> => Either.right<R, L>(value);
