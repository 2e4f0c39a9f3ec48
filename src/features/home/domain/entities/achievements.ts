import { Equatable } from '@/platform/equality';

/** One badge the learner has earned. */
export class Badge extends Equatable {
  constructor(
    readonly title: string | undefined,
    /** A picture path under the storage base address. */
    readonly image: string | undefined,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.title, this.image];
  }
}

/** One certificate the learner has earned. */
export class Certificate extends Equatable {
  constructor(
    /** Server-relative path of the certificate picture, joined to the base address. */
    readonly image: string | undefined,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.image];
  }
}
