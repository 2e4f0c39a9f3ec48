import { JsonReader } from '@/core/utils/json_readers';
import { User } from '@/features/Auth/domain/entities/user';
import { OrganizationModel, organizationToMap } from './organization_model';

export class UserModel extends User {
  /** Reads a sign-in answer or a stored account; "organization" is optional. */
  static fromJson(this: void, json: unknown): UserModel {
    const r = JsonReader.of(json, 'User');
    const organization = r.raw['organization'];
    return new UserModel(
      r.text('first_name'),
      r.text('last_name'),
      r.text('email'),
      r.text('token'),
      organization === undefined || organization === null
        ? undefined
        : OrganizationModel.fromJson(r.object('organization').raw),
    );
  }

  /** The stored map form. An account without an organisation cannot be stored. */
  toMap(): Record<string, unknown> {
    if (this.organization === undefined) {
      throw new Error('An account without an organisation cannot be stored');
    }
    return {
      first_name: this.firstName ?? null,
      last_name: this.lastName ?? null,
      email: this.email ?? null,
      token: this.token ?? null,
      organization: organizationToMap(this.organization),
    };
  }
}
