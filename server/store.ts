import { randomBytes } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { AttemptRecords } from './attempt_records';

const fixturesDir = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');

/** A demo account: the public profile plus what only the server knows. */
export interface DemoUser {
  userId: string;
  phone: string;
  password: string;
  name: string;
  avatarUrl: string | null;
  subCompany: string | null;
  viewCustomer: boolean;
  icons: string[];
  jpushUsername: string;
  /** Random for every run: it is handed out only to its own user. */
  jpushPassword: string;
}

/** A session or token: whose it is and until when (ms since the epoch) it holds. */
export interface Grant {
  userId: string;
  expires: number;
}

export function randomToken(bytes = 24): string {
  return randomBytes(bytes).toString('hex');
}

/** Reads every fixture file into one object keyed by file name. */
function loadFixtures(): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const file of readdirSync(fixturesDir)) {
    if (file.endsWith('.json'))
      out[file.slice(0, -5)] = JSON.parse(readFileSync(join(fixturesDir, file), 'utf8'));
  }
  return out;
}

/** The demo back-end's in-memory data, seeded from the fixtures and rebuilt by `reset`. */
export class DemoStore {
  /** The demo SMS code that every number receives. */
  static readonly demoSmsCode = '123456';

  fixtures: Record<string, any> = {};
  users: DemoUser[] = [];
  /** session id → its user and when it ends */
  sessions = new Map<string, Grant>();
  /** login token → its user and when it ends */
  tokens = new Map<string, Grant>();
  /** phone → times of its recent sign-in attempts */
  attempts = new AttemptRecords();
  /** Extra per-domain state that route modules keep; rebuilt on reset. */
  domains = new Map<string, unknown>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.fixtures = structuredClone(loadFixtures());
    this.users = (this.fixtures.users as Omit<DemoUser, 'jpushPassword'>[]).map((u) => ({
      ...u,
      jpushPassword: randomToken(12),
    }));
    this.sessions.clear();
    this.tokens.clear();
    this.attempts.clear();
    this.domains.clear();
  }

  /** Per-domain state built lazily from the fixtures, dropped on reset. */
  domain<T>(name: string, build: (fixtures: Record<string, any>) => T): T {
    if (!this.domains.has(name)) this.domains.set(name, build(structuredClone(this.fixtures)));
    return this.domains.get(name) as T;
  }

  userById(id: string | undefined): DemoUser | undefined {
    return id === undefined ? undefined : this.users.find((u) => u.userId === id);
  }

  userByPhone(phone: string): DemoUser | undefined {
    return this.users.find((u) => u.phone === phone);
  }

  userByJpush(name: string): DemoUser | undefined {
    return this.users.find((u) => u.jpushUsername === name);
  }
}

/** The signed-in user's record as the sign-in and token replies carry it. */
export function userRecord(u: DemoUser, token: string | null): Record<string, unknown> {
  return {
    avatarUrl: u.avatarUrl,
    name: u.name,
    subCompany: u.subCompany,
    token,
    jpushUsername: u.jpushUsername,
    jpushPassword: u.jpushPassword,
    viewCustomer: u.viewCustomer,
    phone: u.phone,
    icons: u.icons,
  };
}

/** Another user as replies may nest them (authors, sellers, members): public fields only. */
export function publicUser(u: DemoUser): Record<string, unknown> {
  return {
    avatarUrl: u.avatarUrl,
    name: u.name,
    subCompany: u.subCompany,
    token: null,
    jpushUsername: u.jpushUsername,
    jpushPassword: null,
    viewCustomer: null,
    phone: null,
    icons: null,
  };
}
