import { RouteArguments } from '@/platform/navigator';

/** The record of the update prompt: whether the update must be installed before going on. */
export class UpdatePageArguments extends RouteArguments {
  constructor(readonly isRequired: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.isRequired];
  }
}
