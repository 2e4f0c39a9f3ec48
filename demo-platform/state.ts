import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { Account, OrgState, Progress, Scope, Session } from './model';
import { SHARED_SCOPE } from './model';

export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

// Cheap parameters: these are demo passwords, but they are still never kept in clear.
const SCRYPT = { N: 1024, r: 8, p: 1 } as const;

function hashPassword(password: string, salt: string): string {
  return scryptSync(password, salt, 32, SCRYPT).toString('hex');
}

// Tokens are kept only as their SHA-256, so a dump of the state holds no usable credential.
function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export interface NewAccount {
  domain: string;
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  scope?: Scope;
  progress: Progress;
}

/** Everything the platform knows; `DemoState.reset` swaps in a fresh world. */
export class World {
  readonly orgs = new Map<string, OrgState>();
  readonly accounts = new Map<string, Account>();
  readonly sessions = new Map<string, Session>();
  readonly maintenanceDomains = new Set<string>();
  readonly maintenanceAccounts = new Set<string>();
  private nextNumber = 1;
  constructor(readonly clock: Clock) {}

  /** A number unique in this world: ids of discussions, posts, comments and assignments. */
  nextId(): number {
    return this.nextNumber++;
  }

  now(): number {
    return this.clock.now();
  }

  org(domain: string): OrgState | undefined {
    return this.orgs.get(domain.trim().toLowerCase());
  }

  addOrg(org: OrgState): void {
    this.orgs.set(org.record.domain.toLowerCase(), org);
  }

  findAccount(domain: string, email: string): Account | undefined {
    const d = domain.trim().toLowerCase();
    const e = email.trim().toLowerCase();
    for (const account of this.accounts.values()) {
      if (account.domain.toLowerCase() === d && account.email.toLowerCase() === e) return account;
    }
    return undefined;
  }

  addAccount(input: NewAccount): Account {
    if (this.findAccount(input.domain, input.email)) {
      throw new Error(`An account for ${input.email} already exists in ${input.domain}`);
    }
    const id = `acc-${this.nextId()}`;
    const salt = randomBytes(16).toString('hex');
    const account: Account = {
      id,
      domain: input.domain.toLowerCase(),
      email: input.email,
      passwordSalt: salt,
      passwordHash: hashPassword(input.password, salt),
      firstName: input.firstName,
      lastName: input.lastName,
      scope: input.scope ?? SHARED_SCOPE,
      progress: input.progress,
    };
    this.accounts.set(id, account);
    return account;
  }

  passwordMatches(account: Account, password: string): boolean {
    const given = Buffer.from(hashPassword(password, account.passwordSalt), 'hex');
    const stored = Buffer.from(account.passwordHash, 'hex');
    return given.length === stored.length && timingSafeEqual(given, stored);
  }

  setPassword(account: Account, password: string): void {
    account.passwordSalt = randomBytes(16).toString('hex');
    account.passwordHash = hashPassword(password, account.passwordSalt);
  }

  issueToken(account: Account): string {
    const token = randomBytes(24).toString('base64url');
    this.sessions.set(tokenDigest(token), { accountId: account.id, revoked: false });
    return token;
  }

  session(token: string): Session | undefined {
    return this.sessions.get(tokenDigest(token));
  }

  /** Revokes one token; true when it was known and still valid. */
  revokeToken(token: string): boolean {
    const session = this.session(token);
    if (!session || session.revoked) return false;
    session.revoked = true;
    return true;
  }

  /** Revokes every token of an account; gives how many were still valid. */
  revokeAccount(account: Account): number {
    let count = 0;
    for (const session of this.sessions.values()) {
      if (session.accountId === account.id && !session.revoked) {
        session.revoked = true;
        count++;
      }
    }
    return count;
  }

  inMaintenance(domain: string | undefined, account?: Account): boolean {
    if (domain !== undefined && this.maintenanceDomains.has(domain.trim().toLowerCase())) return true;
    return account !== undefined && this.maintenanceAccounts.has(account.id);
  }
}

/** A written entry is visible to its own scope and, when shared, to everyone. */
export function visibleTo(entryScope: Scope, viewer: Account): boolean {
  return entryScope === SHARED_SCOPE || entryScope === viewer.scope;
}

export function fullName(account: Account): string {
  return `${account.firstName} ${account.lastName}`.trim();
}
