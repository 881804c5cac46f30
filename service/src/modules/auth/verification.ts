import { randomInt } from 'node:crypto';
import { dialectOf } from '../../db/dialect';
import type { Executor, SmsPurpose } from '../../db/schema';
import { equalHashes, keyedHash, newId } from '../../lib/crypto';
import { addMilliseconds, day, hour, minute } from '../../lib/dates';
import { AppError, badRequest } from '../../http/errors';
import { userByPhone } from '../users/service';
import {
  consumeCode,
  countCodesByAddressSince,
  countCodesByPhoneSince,
  deleteCode,
  deleteCodesBefore,
  findLatestCode,
  findUsableCode,
  insertCode,
  recordFailedAttempt,
  retireOpenCodes,
} from './code-repository';
import type { SmsDelivery } from './sms-delivery';

export const codeLifetime = 10 * minute;
export const maxCodeAttempts = 5;
const resendInterval = minute;

export interface VerificationDeps {
  db: Executor;
  now: () => Date;
  secret: string;
  sms: SmsDelivery;
  phoneDailyLimit: number;
  addressHourlyLimit: number;
  /** One code per phone and purpose in this span; a minute unless configured. */
  resendIntervalMs?: number;
}

export function assertPhoneNumber(phone: string): void {
  if (!/^\d{11}$/.test(phone)) throw badRequest('请输入11位手机号', 'INVALID_PHONE_NUMBER');
}

export function assertCodeFormat(code: string): void {
  if (!/^\d{6}$/.test(code)) throw badRequest('请输入6位验证码', 'INVALID_VERIFICATION_CODE');
}

function codeHash(secret: string, codeId: string, code: string): string {
  return keyedHash(secret, 'sms-code', `${codeId}:${code}`);
}

function tooMany(code: string, message: string, retryAfterSeconds: number): AppError {
  return new AppError(429, code, message, {
    'retry-after': String(Math.max(1, Math.ceil(retryAfterSeconds))),
  });
}

/**
 * Issues a 6-digit code for the phone. Limits, in the order checked: the client address's hourly cap,
 * one code per phone and purpose per minute (so asking for a clearData code right after signing in
 * works), the phone's daily cap over all purposes. A clearData code for a phone without an account
 * is recorded but never sent, so the reply (and the limits) do not tell whether the number is registered.
 */
export async function requestVerificationCode(
  deps: VerificationDeps,
  input: { phone: string; purpose: SmsPurpose; clientAddress: string },
): Promise<void> {
  const { db, secret } = deps;
  assertPhoneNumber(input.phone);
  const now = deps.now();
  const nowIso = now.toISOString();
  const ipHash = keyedHash(secret, 'client-address', input.clientAddress);
  const id = newId();
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');

  const deliver = await db.transaction().execute(async (trx) => {
    // Requests for the same phone or from the same address, at any node, count one after another.
    await dialectOf(trx).lockKeys(trx, [`sms-address:${ipHash}`, `sms-phone:${input.phone}`]);
    await deleteCodesBefore(trx, addMilliseconds(now, -2 * day).toISOString());
    const sentFromAddress = await countCodesByAddressSince(
      trx,
      ipHash,
      addMilliseconds(now, -hour).toISOString(),
    );
    if (sentFromAddress >= deps.addressHourlyLimit) {
      throw tooMany('SMS_ADDRESS_LIMIT', '请求过于频繁，请稍后再试', hour / 1000);
    }
    const latest = await findLatestCode(trx, input.phone, input.purpose);
    const waitMs =
      latest === undefined
        ? 0
        : Date.parse(latest.created_at) + (deps.resendIntervalMs ?? resendInterval) - now.getTime();
    if (waitMs > 0) throw tooMany('SMS_TOO_FREQUENT', '验证码发送过于频繁，请稍后再试', waitMs / 1000);
    const sentToday = await countCodesByPhoneSince(
      trx,
      input.phone,
      addMilliseconds(now, -day).toISOString(),
    );
    if (sentToday >= deps.phoneDailyLimit) {
      throw tooMany('SMS_DAILY_LIMIT', '今日验证码发送次数已达上限，请明天再试', day / 1000);
    }
    const registered = input.purpose === 'signIn' || (await userByPhone(trx, input.phone)) !== undefined;
    await retireOpenCodes(trx, input.phone, input.purpose, nowIso);
    await insertCode(trx, {
      id,
      phone: input.phone,
      purpose: input.purpose,
      code_hash: codeHash(secret, id, code),
      ip_hash: ipHash,
      created_at: nowIso,
      expires_at: addMilliseconds(now, codeLifetime).toISOString(),
    });
    return registered;
  });
  if (!deliver) return;

  try {
    await deps.sms.send({ phoneNumber: input.phone, purpose: input.purpose, code, sentAt: nowIso });
  } catch (cause) {
    // An undelivered code must not hold the phone's one-a-minute slot.
    await deleteCode(db, id);
    throw new AppError(502, 'SMS_DELIVERY_FAILED', '验证码发送失败，请稍后重试', {}, cause);
  }
}

/**
 * Checks a code inside the caller's transaction and consumes it on success. A wrong code is counted
 * (and stays counted: the failure is returned, not thrown, so the caller's transaction still commits).
 */
export async function checkVerificationCode(
  db: Executor,
  secret: string,
  input: { phone: string; purpose: SmsPurpose; code: string; now: Date },
): Promise<AppError | null> {
  const nowIso = input.now.toISOString();
  const row = await findUsableCode(db, input.phone, input.purpose);
  if (row === undefined || row.expires_at <= nowIso) {
    return badRequest('验证码已失效，请重新获取', 'VERIFICATION_CODE_EXPIRED');
  }
  const locked = badRequest('验证码错误次数过多，请重新获取', 'VERIFICATION_CODE_LOCKED');
  if (row.failed_attempts >= maxCodeAttempts) return locked;
  if (!equalHashes(codeHash(secret, row.id, input.code), row.code_hash)) {
    const attempts = await recordFailedAttempt(db, row.id);
    const left = maxCodeAttempts - attempts;
    return left > 0 ? badRequest(`验证码错误，还可尝试${left}次`, 'VERIFICATION_CODE_WRONG') : locked;
  }
  await consumeCode(db, row.id, nowIso);
  return null;
}
