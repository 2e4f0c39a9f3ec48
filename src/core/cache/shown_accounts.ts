import type { User } from '@/features/Auth/domain/entities/user';

/** The accounts as a diagnostic line may show them: names, e-mail and domain, never a token. */
export function shownAccounts(accounts: readonly User[]): unknown[] {
  return accounts.map((account) => ({
    first_name: account.firstName ?? null,
    last_name: account.lastName ?? null,
    email: account.email ?? null,
    domain: account.organization?.domain ?? null,
  }));
}
