/*
 * Runs AppLock against in-memory stores, with a clock and timers moved by hand. Each start builds
 * a new AppLock over the same stores and restores it, which plays an app restart: only what was
 * written to secrets or preferences carries over. Moving the clock alone does not refresh a lock's
 * displayed wait; that takes a timer tick.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAppLockDevice } from '../platform/app-lock';
import { MemoryPreferences } from '../platform/preferences';
import { ManualTimers } from '../test-support/test-timers';
import { AppLock, lockKeys } from './lock-operations';

/** One device's stores kept across "starts"; the wall clock moves by hand. */
function device() {
  const parts = {
    device: new MemoryAppLockDevice(),
    preferences: new MemoryPreferences(),
    timers: new ManualTimers(),
  };
  let now = Date.UTC(2026, 4, 10, 8);
  const clock = {
    advance: (ms: number) => {
      now += ms;
    },
  };
  const start = async () => {
    // The lower round count replaces the default for new digests, as each PIN set here is really
    // hashed.
    const lock = new AppLock({ ...parts, now: () => now, pinIterations: 1000 });
    await lock.restore();
    return lock;
  };
  return { ...parts, clock, start };
}

describe('AppLock', () => {
  it('keeps only a digest, starts locked, and waits after five wrong PINs, also across a restart', async () => {
    const phone = device();
    const first = await phone.start();
    expect(first.state).toMatchObject({ ready: true, enabled: false, locked: false });
    await first.setPin('2580');
    expect(phone.device.secure).toBe(true);
    expect([...phone.device.secrets.values.values()].join()).not.toContain('2580');

    let lock = await phone.start();
    expect(lock.state.locked).toBe(true);
    for (let i = 1; i <= 4; i += 1) {
      expect(await lock.unlock('1111')).toEqual({ kind: 'wrong', failures: i, waitMs: 0 });
    }
    expect(await lock.unlock('1111')).toEqual({ kind: 'wrong', failures: 5, waitMs: 30_000 });
    expect(lock.state.waitMs).toBe(30_000);

    lock = await phone.start();
    // Even the right PIN is refused during a wait, before the digest is read. The refusal adds no
    // failure, which is why the next wrong PIN counts as the sixth.
    expect(await lock.unlock('2580')).toEqual({ kind: 'waiting', waitMs: 30_000 });
    phone.clock.advance(29_000);
    phone.timers.tick();
    expect(lock.state.waitMs).toBe(1000);
    phone.clock.advance(1000);
    phone.timers.tick();
    expect(lock.state.waitMs).toBe(0);
    // The lock from the previous start was never disposed and ticks on the same timers, so zero
    // means both have stopped.
    expect(phone.timers.running).toBe(0);
    expect(await lock.unlock('0000')).toMatchObject({ kind: 'wrong', failures: 6, waitMs: 60_000 });
    phone.clock.advance(60_000);
    // No tick is needed first: checkPin works out the remaining wait from the clock, not from the
    // displayed waitMs.
    expect(await lock.unlock('2580')).toEqual({ kind: 'ok' });
    expect(lock.state).toMatchObject({ locked: false, attempts: { failures: 0 } });
  });

  it('locks again on return only after the chosen time away, and not for its own verification prompt', async () => {
    const phone = device();
    // Set before the start because restore asks the device for its verification once; while that
    // is null, offersVerification stays false.
    phone.device.available = 'biometrics';
    const lock = await phone.start();
    await lock.setPin('135790');
    await lock.setTimeout('1m');
    expect(await lock.setUseVerification(true)).toBe(true);

    phone.device.setActive(false);
    phone.clock.advance(50_000);
    phone.device.setActive(true);
    expect(lock.state.locked).toBe(false);

    phone.device.setActive(false);
    phone.clock.advance(61_000);
    phone.device.setActive(true);
    expect(lock.state.locked).toBe(true);

    // Left unawaited so that the background trip happens during the prompt. The verifying flag is
    // set before the first await, so both activity changes are ignored, and the time away is
    // cleared when the prompt ends.
    const verifying = lock.unlockWithDevice();
    phone.device.setActive(false);
    phone.clock.advance(5 * 60_000);
    phone.device.setActive(true);
    expect(await verifying).toBe(true);
    expect(lock.state.locked).toBe(false);

    await lock.setTimeout('immediate');
    phone.device.setActive(false);
    phone.device.setActive(true);
    expect(lock.state.locked).toBe(true);
  });

  it('forgets everything of itself when cleared', async () => {
    const phone = device();
    phone.device.available = 'platformAuthenticator';
    const lock = await phone.start();
    await lock.setPin('4321');
    await lock.setUseVerification(true);
    // A wrong PIN stores an attempts record, giving clear a second secret to delete besides the
    // digest.
    await lock.unlock('0000');
    await lock.clear();
    expect(phone.device.secure).toBe(false);
    expect(phone.device.secrets.values.size).toBe(0);
    expect(phone.preferences.values.has(lockKeys.enabled)).toBe(false);
    expect((await phone.start()).state).toMatchObject({ enabled: false, locked: false });
  });

  it('opens for a sign-in by code and stays on for the next start', async () => {
    const phone = device();
    await (await phone.start()).setPin('4321');
    const lock = await phone.start();
    lock.openAfterSignIn();
    expect(lock.state).toMatchObject({ enabled: true, locked: false, unlockedOnce: true });
    expect((await phone.start()).state.locked).toBe(true);
  });

  it('stays locked when its flag is on but the digest is gone: no PIN opens it', async () => {
    const phone = device();
    await (await phone.start()).setPin('4321');
    // Only the digest goes; the enabled flag in preferences still makes restore lock. With no
    // record to compare, checkPin counts even the PIN that was set as wrong.
    await phone.device.secrets.delete(lockKeys.pin);
    const lock = await phone.start();
    expect(lock.state.locked).toBe(true);
    expect(await lock.unlock('4321')).toMatchObject({ kind: 'wrong' });
  });
});
