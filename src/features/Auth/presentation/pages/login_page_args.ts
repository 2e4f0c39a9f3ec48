import { RouteArguments } from '@/platform/navigator';
import type { Organization } from '@/features/Auth/domain/entities/organization';

/** The organisation found by the organisation check, for the sign-in screen. */
export class LoginPageArgs extends RouteArguments {
  constructor(readonly organization: Organization) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.organization];
  }
}
