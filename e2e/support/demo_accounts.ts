// Test hooks of the demo platform: every test makes its own account, so tests can run side by side.
import type { APIRequestContext } from '@playwright/test';
import { PLATFORM_URL } from '../../playwright.config';

export interface DemoAccount {
  domain: string;
  email: string;
  password: string;
  first_name: string;
  last_name: string;
}

async function hook<T>(request: APIRequestContext, path: string, data: Record<string, unknown>): Promise<T> {
  const response = await request.post(`${PLATFORM_URL}${path}`, { data });
  if (!response.ok()) throw new Error(`${path} answered ${response.status()}: ${await response.text()}`);
  return (await response.json()) as T;
}

export function createAccount(request: APIRequestContext, domain = 'northwind.example', extra: Record<string, unknown> = {}): Promise<DemoAccount> {
  return hook<DemoAccount>(request, '/__test__/accounts', { domain, blank: true, ...extra });
}

/** Ends every session of the account. */
export function revokeAccount(request: APIRequestContext, account: DemoAccount): Promise<{ revoked: number }> {
  return hook(request, '/__test__/revoke', { domain: account.domain, email: account.email });
}

/** Makes both dashboard lists of the account answer 401 or 503; 0 clears it. */
export function setListFault(request: APIRequestContext, account: DemoAccount, status: 401 | 503 | 0): Promise<{ status: number }> {
  return hook(request, '/__test__/list-fault', { domain: account.domain, email: account.email, status });
}
