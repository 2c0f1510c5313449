// Buyers' accounts: look-ups, one-time codes for Indian mobile numbers and password reset tokens.
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { Db } from './db';
import type { UserRow } from './records';

export const OTP_TTL_MS = 5 * 60 * 1000;
export const OTP_MAX_TRIES = 5;
/**
 * What one number may have in an hour, whatever new codes it asks for: a new code starts its five
 * tries afresh, and without a cap on both, ten thousand guesses at a four-digit code would take
 * seconds.
 */
export const OTP_WINDOW_MS = 60 * 60 * 1000;
export const OTP_CODES_PER_WINDOW = 10;
export const OTP_WRONG_PER_WINDOW = 10;
export const RESET_TTL_MS = 60 * 60 * 1000;

/** The calling code of the numbers that log in by one-time code. */
export const INDIA = '+91';

/**
 * Whether a code check made the account, so that its number is one a code has reached. An e-mail
 * account's number was only typed in, by whoever made the account: a code that reaches the number
 * says nothing of who holds that account.
 */
export function madeByCodeCheck(account: UserRow): boolean {
  return account.username !== null && account.username === account.phoneno;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local date and time in the backend's text form, "2021-09-07 13:58:15". */
export function dateText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export function normaliseEmail(raw: string): string | null {
  const email = raw.trim();
  return email.length <= 254 && EMAIL.test(email) ? email : null;
}

/** An Indian mobile number: ten digits starting with 6 to 9, optionally written with +91 or 0. */
export function normaliseMobile(raw: string): string | null {
  let digits = raw.replace(/[\s-]/g, '');
  if (/^\+91\d{10}$/.test(digits)) digits = digits.slice(3);
  else if (/^91\d{10}$/.test(digits)) digits = digits.slice(2);
  else if (/^0\d{10}$/.test(digits)) digits = digits.slice(1);
  return /^[6-9]\d{9}$/.test(digits) ? digits : null;
}

function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export type OtpCheck =
  | { ok: true }
  | { ok: false; reason: 'none' | 'expired' | 'locked' | 'paused' | 'wrong'; triesLeft?: number };

export class Accounts {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  byId(id: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  }

  byEmail(email: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE email_key = ?').get(email.toLowerCase()) as
      | UserRow
      | undefined;
  }

  byPhone(phone: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE phoneno = ?').get(phone) as
      | UserRow
      | undefined;
  }

  newId(): string {
    // Ids are the app's only proof of who is asking, so new ones cannot be guessed.
    return randomBytes(10).toString('hex');
  }

  /** A phone account that still has to finish sign-up. */
  createPhoneAccount(phone: string): UserRow {
    const id = this.newId();
    const now = dateText(this.now());
    this.db
      .prepare(
        `INSERT INTO users (id, username, phoneno, accountcreated, accountmodified, latitude, longitude,
          state, district, is_email_verified, status, profile_image, country)
          VALUES (?, ?, ?, ?, ?, '', '', '', '', '0', '1', '', ?)`,
      )
      .run(id, phone, phone, now, now, INDIA);
    return this.byId(id)!;
  }

  createEmailAccount(fields: AccountFields & { emails: string; passwordHash: string }): UserRow {
    const id = this.newId();
    const now = dateText(this.now());
    this.db
      .prepare(
        `INSERT INTO users (id, username, emails, email_key, password_hash, accountcreated, accountmodified,
          is_email_verified, status, profile_image) VALUES (?, ?, ?, ?, ?, ?, ?, '0', '1', '')`,
      )
      .run(
        id,
        fields.emails,
        fields.emails,
        fields.emails.toLowerCase(),
        fields.passwordHash,
        now,
        now,
      );
    this.update(id, fields);
    return this.byId(id)!;
  }

  update(id: string, fields: AccountFields): void {
    const sets: string[] = [];
    const values: (string | null)[] = [];
    for (const [column, value] of Object.entries(fields) as [
      keyof AccountFields,
      string | undefined,
    ][]) {
      if (value === undefined || !(column in COLUMNS)) continue;
      sets.push(`${COLUMNS[column]} = ?`);
      values.push(value);
      if (column === 'emails') {
        sets.push('email_key = ?');
        values.push(value.toLowerCase());
      }
    }
    sets.push('accountmodified = ?');
    values.push(dateText(this.now()));
    this.db.prepare(`UPDATE users SET ${sets.join(', ')} WHERE id = ?`).run(...values, id);
  }

  setPasswordHash(id: string, hash: string): void {
    this.db
      .prepare('UPDATE users SET password_hash = ?, accountmodified = ? WHERE id = ?')
      .run(hash, dateText(this.now()), id);
  }

  rememberDevice(userId: string, token: string, platform: string): void {
    const now = dateText(this.now());
    this.db
      .prepare(
        `INSERT INTO devices (token, user_id, platform, updated) VALUES (?, ?, ?, ?)
          ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id, platform = excluded.platform, updated = excluded.updated`,
      )
      .run(token, userId, platform, now);
    this.db
      .prepare('UPDATE users SET fcm_token = ?, platform = ? WHERE id = ?')
      .run(token, platform, userId);
  }

  knownDevice(token: string): boolean {
    return !!this.db.prepare('SELECT 1 FROM devices WHERE token = ?').get(token);
  }

  /** The number's counts in the current hour, started afresh once the hour is over. */
  private otpWindow(mobileno: string): { codes: number; wrong: number } {
    const now = this.now();
    const row = this.db.prepare('SELECT * FROM otp_limits WHERE mobileno = ?').get(mobileno) as
      | { window_start: number; codes: number; wrong: number }
      | undefined;
    if (row && now - row.window_start < OTP_WINDOW_MS) return row;
    this.db
      .prepare(
        `INSERT INTO otp_limits (mobileno, window_start, codes, wrong) VALUES (?, ?, 0, 0)
          ON CONFLICT(mobileno) DO UPDATE SET window_start = excluded.window_start, codes = 0, wrong = 0`,
      )
      .run(mobileno, now);
    return { codes: 0, wrong: 0 };
  }

  /**
   * Issues a new code for the number, replacing any earlier one; null when the number has had its
   * codes for the hour.
   */
  issueOtp(mobileno: string): string | null {
    if (this.otpWindow(mobileno).codes >= OTP_CODES_PER_WINDOW) return null;
    this.db.prepare('UPDATE otp_limits SET codes = codes + 1 WHERE mobileno = ?').run(mobileno);
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    const salt = randomBytes(8).toString('hex');
    this.db
      .prepare(
        `INSERT INTO otp_codes (mobileno, salt, code_hash, expires_at, tries) VALUES (?, ?, ?, ?, 0)
          ON CONFLICT(mobileno) DO UPDATE SET salt = excluded.salt, code_hash = excluded.code_hash,
          expires_at = excluded.expires_at, tries = 0`,
      )
      .run(mobileno, salt, sha256(salt + code), this.now() + OTP_TTL_MS);
    return code;
  }

  checkOtp(mobileno: string, code: string): OtpCheck {
    const row = this.db.prepare('SELECT * FROM otp_codes WHERE mobileno = ?').get(mobileno) as
      | { salt: string; code_hash: string; expires_at: number; tries: number }
      | undefined;
    if (!row) return { ok: false, reason: 'none' };
    if (this.otpWindow(mobileno).wrong >= OTP_WRONG_PER_WINDOW)
      return { ok: false, reason: 'paused' };
    if (row.tries >= OTP_MAX_TRIES) return { ok: false, reason: 'locked' };
    if (this.now() > row.expires_at) return { ok: false, reason: 'expired' };
    const expected = Buffer.from(row.code_hash, 'hex');
    const actual = Buffer.from(sha256(row.salt + code), 'hex');
    if (!timingSafeEqual(expected, actual)) {
      const tries = row.tries + 1;
      this.db.prepare('UPDATE otp_codes SET tries = ? WHERE mobileno = ?').run(tries, mobileno);
      this.db.prepare('UPDATE otp_limits SET wrong = wrong + 1 WHERE mobileno = ?').run(mobileno);
      return tries >= OTP_MAX_TRIES
        ? { ok: false, reason: 'locked' }
        : { ok: false, reason: 'wrong', triesLeft: OTP_MAX_TRIES - tries };
    }
    this.db.prepare('DELETE FROM otp_codes WHERE mobileno = ?').run(mobileno);
    return { ok: true };
  }

  issueResetToken(userId: string): string {
    const token = randomBytes(24).toString('base64url');
    this.db.prepare('DELETE FROM reset_tokens WHERE user_id = ?').run(userId);
    this.db
      .prepare('INSERT INTO reset_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)')
      .run(sha256(token), userId, this.now() + RESET_TTL_MS);
    return token;
  }

  /** The account a reset token belongs to, while it is valid. */
  resetTokenUser(token: string): UserRow | undefined {
    const row = this.db
      .prepare('SELECT user_id, expires_at FROM reset_tokens WHERE token_hash = ?')
      .get(sha256(token)) as { user_id: string; expires_at: number } | undefined;
    if (!row || this.now() > row.expires_at) return undefined;
    return this.byId(row.user_id);
  }

  /**
   * Uses a reset token up: the account it belongs to while it was still valid, for one caller
   * only. Two submissions of the same link at once both pass `resetTokenUser` while their
   * passwords are hashed; only the first to claim it may set its password.
   */
  claimResetToken(token: string): UserRow | undefined {
    const account = this.resetTokenUser(token);
    const { changes } = this.db
      .prepare('DELETE FROM reset_tokens WHERE token_hash = ?')
      .run(sha256(token));
    return account && Number(changes) === 1 ? account : undefined;
  }
}

export interface AccountFields {
  firstname?: string;
  lastname?: string;
  emails?: string;
  phoneno?: string;
  latitude?: string;
  longitude?: string;
  state?: string;
  district?: string;
  companyname?: string;
  department?: string;
  country?: string;
  profile_image?: string;
}

// Column names are fixed here; values always travel as parameters.
const COLUMNS: Record<keyof AccountFields, string> = {
  firstname: 'firstname',
  lastname: 'lastname',
  emails: 'emails',
  phoneno: 'phoneno',
  latitude: 'latitude',
  longitude: 'longitude',
  state: 'state',
  district: 'district',
  companyname: 'companyname',
  department: 'department',
  country: 'country',
  profile_image: 'profile_image',
};
