import type { ApiBaseHandler } from '../../../../core/api/api_request_handler';
import { settings } from '../../../../platform/settings';
import { JsonReader } from '@/core/utils/json_readers';
import { OrganizationModel } from '../models/organization_model';
import { UserModel } from '../models/user_model';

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
    return UserModel.fromJson(answer);
  }
}
