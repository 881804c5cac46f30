/*
 * Drives verification codes through the HTTP API of a running service: requesting them, signing in
 * with them, hitting their limits and delivering them. Most tests share one service and its
 * hand-moved clock, so time advanced in one test stays advanced for the next. They keep apart by
 * using fresh phone numbers and device ids, since codes and limits are tied to the phone. Tests
 * that need other settings or a failing sender start a service of their own and close it in a
 * finally block.
 */
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { minute } from '../src/lib/dates';
import { device, freshDeviceId, freshPhone, startService, type TestService } from './harness';

let service: TestService;
beforeAll(async () => {
  // A daily limit of 3 can be reached in a few requests. The hourly address limit is raised far
  // out of reach because the many requests of these tests would otherwise add up against it.
  service = await startService({ env: { SMS_PHONE_DAILY_LIMIT: '3', SMS_IP_HOURLY_LIMIT: '10000' } });
});
afterAll(() => service.close());

/**
 * Each call signs in from a new device unless one is given, so repeated tries in a test have only
 * the phone and the code in common.
 */
function signIn(phone: string, code: string, deviceId = freshDeviceId()) {
  return service.call('POST', '/auth/sessions', {
    body: { phoneNumber: phone, verificationCode: code, device: device(deviceId) },
  });
}

/** A six-digit code that is certainly not the one sent. */
function wrongCode(code: string): string {
  return code === '000000' ? '111111' : '000000';
}

describe('verification codes', () => {
  it('delivers a six-digit code and stores only its hash', async () => {
    const phone = freshPhone();
    expect((await service.requestCode(phone, freshDeviceId())).status).toBe(202);
    const code = service.latestCode(phone);
    expect(code).toMatch(/^\d{6}$/);
    // The whole row is turned into text, so the plain code would be found in whichever column it
    // was stored.
    const stored = await service.db.selectFrom('sms_codes').selectAll().where('phone', '=', phone).execute();
    expect(stored).toHaveLength(1);
    expect(JSON.stringify(stored)).not.toContain(code);
  });

  // One digit short, one digit long, eleven digits followed by a letter, and nothing at all.
  it.each(['1380013800', '138001380000', '1380013800a', ''])(
    'refuses the phone number "%s"',
    async (phone) => {
      const reply = await service.requestCode(phone, freshDeviceId());
      expect(reply.status).toBe(400);
      expect(reply.body.message).toBe('请输入11位手机号');
    },
  );

  it('is single use', async () => {
    const phone = freshPhone();
    await service.requestCode(phone, freshDeviceId());
    const code = service.latestCode(phone);
    expect((await signIn(phone, code)).status).toBe(200);
    const again = await signIn(phone, code);
    expect(again.status).toBe(400);
    expect(again.body.message).toBe('验证码已失效，请重新获取');
  });

  it('expires after 10 minutes', async () => {
    const phone = freshPhone();
    await service.requestCode(phone, freshDeviceId());
    // One second past the limit, so the test does not depend on how the exact ten-minute mark is
    // treated.
    service.clock.advance(10 * minute + 1000);
    const reply = await signIn(phone, service.latestCode(phone));
    expect(reply.status).toBe(400);
    expect(reply.body.code).toBe('VERIFICATION_CODE_EXPIRED');
  });

  it('dies after 5 wrong tries, even for the right code', async () => {
    const phone = freshPhone();
    await service.requestCode(phone, freshDeviceId());
    const code = service.latestCode(phone);
    const messages: unknown[] = [];
    // The count of tries left falls from 4 to 1 over the first four failures; the fifth uses up
    // the code and gets the final message instead.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      messages.push((await signIn(phone, wrongCode(code))).body.message);
    }
    expect(messages).toEqual([
      '验证码错误，还可尝试4次',
      '验证码错误，还可尝试3次',
      '验证码错误，还可尝试2次',
      '验证码错误，还可尝试1次',
      '验证码错误次数过多，请重新获取',
    ]);
    // The clock has not moved, so the code is still within its ten minutes and the refusal comes
    // from the wrong tries alone.
    const right = await signIn(phone, code);
    expect(right.status).toBe(400);
    expect(right.body.code).toBe('VERIFICATION_CODE_LOCKED');
  });

  it('replaces an older code with a newer one', async () => {
    const phone = freshPhone();
    await service.requestCode(phone, freshDeviceId());
    const first = service.latestCode(phone);
    // Without this step the second request would run into the limit of one code per minute and no
    // newer code would exist.
    service.clock.advance(minute);
    await service.requestCode(phone, freshDeviceId());
    const second = service.latestCode(phone);
    // Two random codes can happen to be equal. Then the first would sign in and use up the second,
    // so the check is skipped. When they differ, the refused try must leave the newer code usable.
    if (first !== second) expect((await signIn(phone, first)).status).toBe(400);
    expect((await signIn(phone, second)).status).toBe(200);
  });

  it('does not sign in with a clearData code', async () => {
    const user = await service.signIn();
    await service.requestCode(user.phone, user.deviceId, 'clearData');
    const reply = await signIn(user.phone, service.latestCode(user.phone, 'clearData'));
    expect(reply.status).toBe(400);
  });

  it('sends clearData codes only to registered phones, with the same reply either way', async () => {
    const stranger = freshPhone();
    const reply = await service.requestCode(stranger, freshDeviceId(), 'clearData');
    expect(reply.status).toBe(202);
    // The reply is 202 as for a registered phone; only the missing message tells the two cases
    // apart.
    expect(service.codesSent(stranger)).toBe(0);
    // The unregistered phone is limited exactly like a registered one.
    expect((await service.requestCode(stranger, freshDeviceId(), 'clearData')).status).toBe(429);
  });
});

describe('rate limits', () => {
  it('allows one code per phone per minute', async () => {
    const phone = freshPhone();
    expect((await service.requestCode(phone, freshDeviceId())).status).toBe(202);
    service.clock.advance(30_000);
    const early = await service.requestCode(phone, freshDeviceId());
    expect(early.status).toBe(429);
    expect(early.body.message).toBe('验证码发送过于频繁，请稍后再试');
    // 30 of the 60 seconds have passed, so the header must name the remaining 30.
    expect(Number(early.headers.get('retry-after'))).toBe(30);
    // This brings the total to exactly 60 seconds, at which point the slot is free again. The
    // early request neither restarted the wait nor sent a code, hence two codes for three
    // requests.
    service.clock.advance(30_000);
    expect((await service.requestCode(phone, freshDeviceId())).status).toBe(202);
    expect(service.codesSent(phone)).toBe(2);
  });

  it('counts the minute per purpose, so a clearData code may follow a sign-in at once', async () => {
    const user = await service.signIn();
    // The clock stands still across these three requests. The clearData one passes right after the
    // signIn one, and only its repetition is refused.
    expect((await service.requestCode(user.phone, user.deviceId, 'signIn')).status).toBe(202);
    expect((await service.requestCode(user.phone, user.deviceId, 'clearData')).status).toBe(202);
    expect((await service.requestCode(user.phone, user.deviceId, 'clearData')).status).toBe(429);
  });

  it('caps codes per phone per day', async () => {
    const phone = freshPhone();
    for (let sent = 0; sent < 3; sent += 1) {
      expect((await service.requestCode(phone, freshDeviceId())).status).toBe(202);
      // Stepping a minute after each send clears the per-minute limit, so the fourth request can
      // only fail on the daily one, as the error code confirms.
      service.clock.advance(minute);
    }
    const capped = await service.requestCode(phone, freshDeviceId());
    expect(capped.status).toBe(429);
    expect(capped.body.code).toBe('SMS_DAILY_LIMIT');
    // The sends were made at minutes 0, 1 and 2 and the clock now stands at 24 hours and 3
    // minutes, so all three are over a day old.
    service.clock.advance(24 * 60 * minute);
    expect((await service.requestCode(phone, freshDeviceId())).status).toBe(202);
  });

  it('caps codes per client address per hour', async () => {
    const limited = await startService({ env: { SMS_IP_HOURLY_LIMIT: '2' } });
    try {
      // A new phone and device for each request leave the client address as the only thing the
      // requests share.
      expect((await limited.requestCode(freshPhone(), freshDeviceId())).status).toBe(202);
      expect((await limited.requestCode(freshPhone(), freshDeviceId())).status).toBe(202);
      const capped = await limited.requestCode(freshPhone(), freshDeviceId());
      expect(capped.status).toBe(429);
      expect(capped.body.code).toBe('SMS_ADDRESS_LIMIT');
      limited.clock.advance(61 * minute);
      expect((await limited.requestCode(freshPhone(), freshDeviceId())).status).toBe(202);
    } finally {
      await limited.close();
    }
  });
});

describe('delivery', () => {
  it('appends one JSON line per code to the outbox', async () => {
    const phone = freshPhone();
    await service.requestCode(phone, freshDeviceId());
    // The check on kind narrows the delivery setting to the variant that has a file path.
    const lines = readFileSync(
      service.config.smsDelivery.kind === 'outbox' ? service.config.smsDelivery.file : '',
      'utf8',
    )
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line) as Record<string, unknown>);
    // Other tests append to the same outbox, so only the last line belongs to this request. The
    // time can be compared exactly because the clock has not moved since.
    expect(lines.at(-1)).toEqual({
      phoneNumber: phone,
      purpose: 'signIn',
      code: expect.stringMatching(/^\d{6}$/),
      sentAt: service.clock.now().toISOString(),
    });
  });

  it('posts the same JSON to a webhook', async () => {
    const received: unknown[] = [];
    const hook = createServer((request, response) => {
      let text = '';
      request.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
      request.on('end', () => {
        // The body is recorded before the 204 is sent, so it is already there when the service,
        // which waits for the delivery, answers the code request.
        received.push({ type: request.headers['content-type'], body: JSON.parse(text) as unknown });
        response.writeHead(204).end();
      });
    });
    // Port 0 lets the system pick a free port. It is known only once the server listens, so this
    // has to finish before the service is started with the address.
    await new Promise<void>((resolve) => hook.listen(0, '127.0.0.1', resolve));
    const { port } = hook.address() as AddressInfo;
    const hooked = await startService({
      env: { SMS_DELIVERY: `webhook:http://127.0.0.1:${port}/sms`, SMS_WEBHOOK_SECRET: 'w'.repeat(32) },
    });
    try {
      const phone = freshPhone();
      expect((await hooked.requestCode(phone, freshDeviceId())).status).toBe(202);
      expect(received).toEqual([
        {
          type: 'application/json',
          body: {
            phoneNumber: phone,
            purpose: 'signIn',
            code: hooked.latestCode(phone),
            sentAt: expect.any(String),
          },
        },
      ]);
    } finally {
      await hooked.close();
      hook.close();
    }
  });

  it('answers 502 and frees the minute slot when the delivery fails', async () => {
    // The sender reads this flag on each call, so one running service can fail first and deliver
    // later.
    let failing = true;
    const flaky = await startService({
      sms: { send: () => (failing ? Promise.reject(new Error('gateway down')) : Promise.resolve()) },
    });
    try {
      const phone = freshPhone();
      const failed = await flaky.requestCode(phone, freshDeviceId());
      expect(failed.status).toBe(502);
      expect(failed.body.message).toBe('验证码发送失败，请稍后重试');
      failing = false;
      // The clock has not moved since the failure: had the failed send kept its slot, this would
      // be 429.
      expect((await flaky.requestCode(phone, freshDeviceId())).status).toBe(202);
    } finally {
      await flaky.close();
    }
  });
});
