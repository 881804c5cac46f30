import type { BrowserContext } from '@playwright/test';

/**
 * The instant every journey's browser starts at, so a run on the 1st of a month draws what a run on
 * the 31st does. Mid-month, mid-morning in Asia/Shanghai: no month or day edge is within reach of a
 * journey's few minutes.
 */
export const journeyStart = '2026-03-16T10:00:00+08:00';

const shanghaiDay = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' });

/** The browser's date key (Asia/Shanghai) at `start`. */
export function journeyToday(start: string = journeyStart): string {
  return shanghaiDay.format(new Date(start));
}

/**
 * Moves the pages' wall clock to `start`, still running. Only `Date` moves: timers, animation frames and
 * `performance` stay on the real clock, so waits and animations behave as on a phone. The shift is
 * taken from the browser's own clock once per context, so a reload keeps the time going instead of
 * starting it over, whatever clock the test runner itself reads.
 */
export async function startClockAt(context: BrowserContext, start: string = journeyStart): Promise<void> {
  const probe = await context.newPage();
  const browserNow = await probe.evaluate(() => Date.now());
  await probe.close();
  await context.addInitScript(
    (offset: number) => {
      const RealDate = Date;
      const realNow = RealDate.now.bind(RealDate);
      const shiftedNow = () => realNow() + offset;
      const ShiftedDate = new Proxy(RealDate, {
        construct(target, args: unknown[], newTarget) {
          return Reflect.construct(target, args.length === 0 ? [shiftedNow()] : args, newTarget) as object;
        },
        apply() {
          return new RealDate(shiftedNow()).toString();
        },
        get(target, key, receiver) {
          if (key === 'now') return shiftedNow;
          return Reflect.get(target, key, receiver) as unknown;
        },
      });
      globalThis.Date = ShiftedDate;
    },
    Date.parse(start) - browserNow,
  );
}
