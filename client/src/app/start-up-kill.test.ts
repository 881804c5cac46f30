import { describe, expect, it } from 'vitest';
import { globalFetch, type FetchLike } from '../api/http';
import { MobileRepository } from '../api/mobile-repository';
import { newRepository, serviceUrl, signedInRepository } from '../test-support/service';
import { harness, memoryStores } from '../test-support/test-controller';
import { prefKeys } from './session-store';

const never = new Promise<never>(() => {});

/**
 * One run of the app that is killed at its `killAt`th step, a step being a write to a store or a
 * request. The request it is killed at still reaches the service, whose reply is lost; the write it
 * is killed at does not land; nothing after it runs.
 */
class Life {
  private steps = 0;
  private kill!: () => void;
  readonly killed = new Promise<void>((resolve) => (this.kill = resolve));
  dead = false;

  constructor(private readonly killAt: number) {}

  /** Whether this step is the one the run dies at. */
  step(): boolean {
    if (this.dead) return true;
    this.steps += 1;
    if (this.steps < this.killAt) return false;
    this.dead = true;
    this.kill();
    return true;
  }

  fetch: FetchLike = (input, init) => {
    if (this.dead) return never;
    const dying = this.step();
    const reply = globalFetch(input, init);
    return dying ? reply.then(() => never) : reply;
  };

  /** The store as this run sees it: its writes are steps, and nothing answers once it is dead. */
  store<Store extends object>(real: Store, writes: readonly string[]): Store {
    return new Proxy(real, {
      get: (target, key, receiver) => {
        const value = Reflect.get(target, key, receiver) as unknown;
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          if (this.dead || (writes.includes(String(key)) && this.step())) return never;
          return (value as (...values: unknown[]) => unknown).apply(target, args);
        };
      },
    });
  }
}

describe('a start killed at any step', () => {
  it('leaves the next start signed in, whatever step the kill came at', async () => {
    const killedAt: number[] = [];
    for (let killAt = 1; killAt < 40; killAt += 1) {
      // What a signed-in run left behind: a device id and the session.
      const { repository, reply, phone } = await signedInRepository();
      const stores = memoryStores();
      stores.preferences.values.set(prefKeys.deviceId, repository.deviceId);
      stores.credentials.values.set(prefKeys.accessToken, repository.accessToken!);
      stores.credentials.values.set(prefKeys.refreshToken, repository.refreshToken!);
      stores.preferences.values.set(prefKeys.defaultBookId, reply.defaultBookId as string);
      stores.preferences.values.set(prefKeys.phoneNumber, phone);

      const life = new Life(killAt);
      const dying = harness(
        new MobileRepository({ baseUrl: serviceUrl(), deviceId: 'provisional', fetch: life.fetch }),
        {
          preferences: life.store(stores.preferences, ['setString', 'setBool', 'remove']),
          credentials: life.store(stores.credentials, ['write', 'delete']),
        },
      );
      const finished = await Promise.race([
        dying.controller.restoreSession().then(() => true),
        life.killed.then(() => false),
      ]);
      if (finished) {
        expect(dying.controller.state.signedIn).toBe(true);
        break;
      }
      killedAt.push(killAt);

      const next = harness(newRepository('provisional'), stores);
      await next.controller.restoreSession();
      expect(next.controller.state, `killed at step ${killAt}`).toMatchObject({
        signedIn: true,
        bookId: reply.defaultBookId,
        error: null,
      });
      dying.controller.dispose();
      next.controller.dispose();
    }
    // The start has steps to be killed at: the refresh, the writes of the new pair, the book's loads.
    expect(killedAt.length).toBeGreaterThan(4);
  });
});
