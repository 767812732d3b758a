import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { ApiRequest } from '../router.ts';
import { SAMPLE_USERS, type UserProfile } from './users.ts';
import { loadSettings, type DevSettings } from './settings.ts';

/** A signed-in user as the stand-in knows it. */
export type DevUser = UserProfile;

interface Account {
  profile: UserProfile;
  salt: Buffer;
  hash: Buffer;
}

interface PendingCode {
  code: string;
  expires: number;
  attemptsLeft: number;
}

const now = () => new Date().toISOString().replace('T', ' ').slice(0, 19);

function hashPassword(password: string, salt: Buffer): Buffer {
  return scryptSync(password, salt, 32);
}

/** Accounts, sign-in tokens and pending SMS codes of one stand-in run, all in memory. */
export class Accounts {
  private readonly accounts = new Map<string, Account>();
  private readonly tokens = new Map<string, string>();
  private readonly codes = new Map<string, PendingCode>();
  /** When codes were sent to each number, and when each number took a wrong password. */
  private readonly codesSent = new Map<string, number[]>();
  private readonly wrongPasswords = new Map<string, number[]>();
  private serial = 100;
  /** What an unregistered number's password is checked against; no password matches it. */
  private readonly nobody = { salt: randomBytes(16), hash: randomBytes(32) };

  constructor(readonly settings: DevSettings = loadSettings()) {
    for (const u of SAMPLE_USERS) {
      this.add({
        username: '', signature: null, avatar: null, email: null, gender: 0, age: null, birthday: null, address: null,
        create_time: '2025-03-01 10:00:00', update_time: '2025-03-01 10:00:00', status: 0, intro: null, qq_acount: null,
        ...u,
      }, settings.samplePassword);
    }
  }

  private add(profile: UserProfile, password: string): Account {
    const salt = randomBytes(16);
    const account = { profile, salt, hash: hashPassword(password, salt) };
    this.accounts.set(profile._id, account);
    return account;
  }

  byId(id: string): UserProfile | undefined {
    return this.accounts.get(id)?.profile;
  }

  byMobile(mobile: string): UserProfile | undefined {
    return this.accountOf(mobile)?.profile;
  }

  private accountOf(mobile: string): Account | undefined {
    return [...this.accounts.values()].find((a) => a.profile.mobile_num === mobile);
  }

  byAccountName(account: string): UserProfile | undefined {
    return [...this.accounts.values()].find((a) => a.profile.account === account)?.profile;
  }

  /** The user a request's "authorization" header signs in, if any. */
  fromRequest(req: ApiRequest): UserProfile | undefined {
    const token = req.headers.authorization;
    if (typeof token !== 'string' || token === '') return undefined;
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.byId(id);
  }

  /** Seconds before the number may be sent another code; 0 when it may be now. */
  secondsUntilNextCode(mobile: string): number {
    const last = this.codesSent.get(mobile)?.at(-1);
    const left = last === undefined ? 0 : last + this.settings.smsCodeIntervalSeconds * 1000 - Date.now();
    return left > 0 ? Math.ceil(left / 1000) : 0;
  }

  /**
   * A fresh SMS code for the number, or undefined when the number had its share of codes this
   * period (each code brings fresh tries); the caller prints it where a developer can see it.
   */
  issueCode(mobile: string): string | undefined {
    if (!within(this.codesSent, mobile, this.settings.smsCodePeriodSeconds, this.settings.smsCodeIssuesPerPeriod)) return undefined;
    const code = this.settings.fixedSmsCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(mobile, {
      code,
      expires: Date.now() + this.settings.smsCodeTtlSeconds * 1000,
      attemptsLeft: this.settings.smsCodeAttempts,
    });
    return code;
  }

  /** The code waiting for a number (test control only). */
  pendingCode(mobile: string): string | undefined {
    const p = this.codes.get(mobile);
    return p && p.expires > Date.now() ? p.code : undefined;
  }

  /** Uses up the number's code when it matches; a few wrong tries void it. */
  checkCode(mobile: string, code: string): boolean {
    const p = this.codes.get(mobile);
    if (!p || p.expires <= Date.now()) return false;
    if (p.code === code) {
      this.codes.delete(mobile);
      return true;
    }
    if (--p.attemptsLeft <= 0) this.codes.delete(mobile);
    return false;
  }

  /** Whether the number takes passwords now: too many wrong ones lock it for a while, registered or not. */
  passwordsLocked(mobile: string): boolean {
    return recent(this.wrongPasswords, mobile, this.settings.passwordLockSeconds) >= this.settings.passwordAttempts;
  }

  /**
   * The account a number and password sign in to, or undefined. A number nobody registered is
   * checked against a hash of nobody's at the same cost, and a wrong password counts towards the
   * number's lock in either case: neither the answer nor its time tells which numbers exist.
   */
  checkPassword(mobile: string, password: string): UserProfile | undefined {
    const account = this.accountOf(mobile);
    const { salt, hash } = account ?? this.nobody;
    const right = timingSafeEqual(hash, hashPassword(password, salt)) && account !== undefined;
    if (right) this.wrongPasswords.delete(mobile);
    else this.wrongPasswords.set(mobile, [...(this.wrongPasswords.get(mobile) ?? []), Date.now()]);
    return right ? account.profile : undefined;
  }

  setPassword(profile: UserProfile, password: string): void {
    const a = this.accounts.get(profile._id)!;
    a.salt = randomBytes(16);
    a.hash = hashPassword(password, a.salt);
  }

  /** Signs up a number seen for the first time at an SMS sign-in; it has no usable password. */
  register(mobile: string): UserProfile {
    const id = 'u' + String(++this.serial).padStart(24, '0');
    const stamp = now();
    return this.add({
      _id: id, nickname: '用户' + mobile.slice(-4), account: 'qv' + mobile.slice(-4) + this.serial, mobile_num: mobile,
      username: '', signature: null, avatar: null, email: null, gender: 0, age: null, birthday: null, address: null,
      create_time: stamp, update_time: stamp, status: 0, intro: null, qq_acount: null,
    }, randomBytes(24).toString('hex')).profile;
  }

  /** A new random token for the user. */
  signIn(profile: UserProfile): string {
    const token = randomBytes(32).toString('hex');
    this.tokens.set(token, profile._id);
    return token;
  }

  /** Ends every session of the user. */
  revokeAll(userId: string): void {
    for (const [token, id] of this.tokens) if (id === userId) this.tokens.delete(token);
  }

  remove(userId: string): void {
    this.revokeAll(userId);
    this.accounts.delete(userId);
  }

  touch(profile: UserProfile): void {
    profile.update_time = now();
  }
}

/** How many events of `key` fall within the last `seconds`, dropping older ones. */
function recent(events: Map<string, number[]>, key: string, seconds: number): number {
  const since = Date.now() - seconds * 1000;
  const kept = (events.get(key) ?? []).filter((t) => t > since);
  if (kept.length) events.set(key, kept);
  else events.delete(key);
  return kept.length;
}

/** Records one more event of `key` when fewer than `limit` fall within the period. */
function within(events: Map<string, number[]>, key: string, seconds: number, limit: number): boolean {
  if (recent(events, key, seconds) >= limit) return false;
  events.set(key, [...(events.get(key) ?? []), Date.now()]);
  return true;
}

let accounts = new Accounts();

/** The accounts of the running stand-in; a server start begins with fresh ones. */
export function currentAccounts(): Accounts {
  return accounts;
}

export function resetAccounts(settings?: DevSettings): Accounts {
  accounts = new Accounts(settings);
  return accounts;
}
