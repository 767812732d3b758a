// Settings of the stand-in: defaults in config.json, each overridable through the environment.
import { readFileSync } from 'node:fs';

interface Config {
  samplePassword: string;
  smsCodeTtlSeconds: number;
  smsCodeAttempts: number;
  /** Codes one number may be sent per period. */
  smsCodeIssuesPerPeriod: number;
  smsCodePeriodSeconds: number;
  /** Least time between two codes to one number: the app's own countdown. */
  smsCodeIntervalSeconds: number;
  /** Wrong passwords an account takes before it refuses passwords for a while. */
  passwordAttempts: number;
  passwordLockSeconds: number;
  goodsLimitCnt: number;
  maxPageSize: number;
  latestApp: { version: string; content: string; downloadUrl: string };
}

const defaults = JSON.parse(readFileSync(new URL('./config.json', import.meta.url), 'utf8')) as Config;

export interface DevSettings extends Config {
  /** A fixed SMS code for every sign-in request; random codes when absent. */
  fixedSmsCode?: string;
}

const count = (text: string | undefined, fallback: number) => (text && /^\d+$/.test(text) ? Number(text) : fallback);

export function loadSettings(env: NodeJS.ProcessEnv = process.env): DevSettings {
  return {
    ...defaults,
    smsCodeIssuesPerPeriod: count(env.DEV_SMS_CODE_ISSUES, defaults.smsCodeIssuesPerPeriod),
    smsCodeIntervalSeconds: count(env.DEV_SMS_CODE_INTERVAL, defaults.smsCodeIntervalSeconds),
    smsCodeTtlSeconds: count(env.DEV_SMS_CODE_TTL, defaults.smsCodeTtlSeconds),
    smsCodeAttempts: count(env.DEV_SMS_CODE_ATTEMPTS, defaults.smsCodeAttempts),
    passwordAttempts: count(env.DEV_PASSWORD_ATTEMPTS, defaults.passwordAttempts),
    passwordLockSeconds: count(env.DEV_PASSWORD_LOCK_SECONDS, defaults.passwordLockSeconds),
    goodsLimitCnt: count(env.DEV_GOODS_LIMIT_CNT, defaults.goodsLimitCnt),
    maxPageSize: count(env.DEV_MAX_PAGE_SIZE, defaults.maxPageSize),
    samplePassword: env.DEV_USER_PASSWORD || defaults.samplePassword,
    fixedSmsCode: env.DEV_SMS_CODE || undefined,
  };
}
