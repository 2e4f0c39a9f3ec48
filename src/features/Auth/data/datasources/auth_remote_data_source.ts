import type { ApiBaseHandler } from '@/core/api/api_request_handler';
import { isSendableHeaderValue } from '@/platform/http_client';
import { PlainTextError } from '@/platform/plain_text_error';
import { settings } from '@/platform/settings';
import { JsonReader } from '@/core/utils/json_readers';
import { OrganizationModel } from '../models/organization_model';
import { UserModel } from '../models/user_model';

export const SIGN_IN_WITHOUT_TOKEN = 'The server accepted the sign-in but sent no access token. Please try again later.';
export const SIGN_IN_WITH_UNUSABLE_TOKEN = 'The server accepted the sign-in but sent an access token that cannot be used. Please try again later.';

/** The two sign-in requests; the only ones sent without an access token. */
export abstract class AuthRemoteDataSource {
  /** The domain goes out as typed by the caller. */
  abstract checkOrganizationDomain(domain: string): Promise<OrganizationModel>;
  abstract loginWithEmail(email: string, password: string, domain: string): Promise<UserModel>;
}

export class AuthRemoteDataSourceImpl extends AuthRemoteDataSource {
  constructor(readonly apiHandler: ApiBaseHandler) {
    super();
  }

  async checkOrganizationDomain(domain: string): Promise<OrganizationModel> {
    const answer = await this.apiHandler.post(`${settings.baseUrl}/api/check-domain`, { domain }, { token: '', domain: '' });
    return OrganizationModel.fromJson(JsonReader.of(answer, 'check-domain answer').object('organization').raw);
  }

  async loginWithEmail(email: string, password: string, domain: string): Promise<UserModel> {
    const answer = await this.apiHandler.post(`${settings.baseUrl}/api/auth/login`, { email, password }, { token: '', domain });
    const user = UserModel.fromJson(answer);
    // An account without a token could make no request and could not be found again after a
    // restart, and one whose token cannot travel in a header (a line break in it) would fail every
    // request, so either answer is a failed sign-in, and nothing is stored.
    if (typeof user.token !== 'string' || user.token === '') throw new PlainTextError(SIGN_IN_WITHOUT_TOKEN);
    if (!isSendableHeaderValue(user.token)) throw new PlainTextError(SIGN_IN_WITH_UNUSABLE_TOKEN);
    return user;
  }
}
