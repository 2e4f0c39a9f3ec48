import type { ApiBaseHandler, RequestAuth } from '@/core/api/api_request_handler';
import { accountForWrite, type WriteAccount } from '@/core/api/write_account';
import { settings } from '@/platform/settings';
import type { User } from '@/features/Auth/domain/entities/user';
import { JsonReader } from '@/core/utils/json_readers';

/**
 * The profile requests, sent with the credentials of the account current at each call, and only
 * while that is the account the write was asked for.
 */
export abstract class ProfileRemoteDataSource {
  /** The server's message; none when the answer carries none. */
  abstract editUserData(firstName: string, lastName: string, account: WriteAccount): Promise<string | undefined>;
  abstract changeUserPassword(oldPassword: string, newPassword: string, account: WriteAccount): Promise<string | undefined>;
}

export class ProfileRemoteDataSourceImpl extends ProfileRemoteDataSource {
  /** @param currentUser the registered current account, looked up at every request */
  constructor(
    readonly apiHandler: ApiBaseHandler,
    private readonly currentUser: () => User | undefined,
  ) {
    super();
  }

  async editUserData(firstName: string, lastName: string, account: WriteAccount): Promise<string | undefined> {
    const body = { first_name: firstName, last_name: lastName };
    return messageOf(await this.apiHandler.put(`${settings.baseUrl}/api/edit-account`, body, this.auth(account)));
  }

  async changeUserPassword(oldPassword: string, newPassword: string, account: WriteAccount): Promise<string | undefined> {
    const body = { current_password: oldPassword, password: newPassword, password_confirmation: newPassword };
    return messageOf(await this.apiHandler.put(`${settings.baseUrl}/api/change-password`, body, this.auth(account)));
  }

  private auth(account: WriteAccount): RequestAuth {
    const user = accountForWrite(this.currentUser(), account);
    if (user.organization === undefined) throw new Error('The current account has no organisation');
    return { token: user.token ?? '', domain: user.organization.domain ?? '' };
  }
}

function messageOf(answer: unknown): string | undefined {
  return JsonReader.of(answer, 'profile answer').text('message');
}
