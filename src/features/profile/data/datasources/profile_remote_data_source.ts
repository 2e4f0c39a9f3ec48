import type { ApiBaseHandler, RequestAuth } from '../../../../core/api/api_request_handler';
import { settings } from '../../../../platform/settings';
import type { User } from '../../../Auth/domain/entities/user';
import { JsonReader } from '@/core/utils/json_readers';

/** The profile requests, sent with the credentials of the account current at each call. */
export abstract class ProfileRemoteDataSource {
  /** The server's message; none when the answer carries none. */
  abstract editUserData(firstName: string, lastName: string): Promise<string | undefined>;
  abstract changeUserPassword(oldPassword: string, newPassword: string): Promise<string | undefined>;
}

export class ProfileRemoteDataSourceImpl extends ProfileRemoteDataSource {
  /** @param currentUser the registered current account, looked up at every request */
  constructor(
    readonly apiHandler: ApiBaseHandler,
    private readonly currentUser: () => User,
  ) {
    super();
  }

  async editUserData(firstName: string, lastName: string): Promise<string | undefined> {
    const body = { first_name: firstName, last_name: lastName };
    return messageOf(await this.apiHandler.put(`${settings.baseUrl}/api/edit-account`, body, this.auth()));
  }

  async changeUserPassword(oldPassword: string, newPassword: string): Promise<string | undefined> {
    const body = { current_password: oldPassword, password: newPassword, password_confirmation: newPassword };
    return messageOf(await this.apiHandler.put(`${settings.baseUrl}/api/change-password`, body, this.auth()));
  }

  private auth(): RequestAuth {
    const user = this.currentUser();
    if (user.organization === undefined) throw new Error('The current account has no organisation');
    return { token: user.token ?? '', domain: user.organization.domain ?? '' };
  }
}

function messageOf(answer: unknown): string | undefined {
  return JsonReader.of(answer, 'profile answer').text('message');
}
