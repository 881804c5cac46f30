import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import type { OnScreen, ScrollFigures } from './page-probe';

/** Chromium DevTools' "Fast 4G" preset. */
export const fast4g = {
  latency: 60 * 2.75,
  downloadThroughput: (9e6 / 8) * 0.9,
  uploadThroughput: (1.5e6 / 8) * 0.9,
};

export async function throttle(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...fast4g });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

/**
 * A scroll down the page by `distance` pixels, with the frames the page drew meanwhile. Headless
 * Chromium scrolls nothing for a synthetic touch gesture, so it is a wheel's smooth scroll; the page
 * must be the tab in front, or the gesture never ends.
 */
export async function scrollGesture(page: Page, cdp: CDPSession, distance: number): Promise<ScrollFigures> {
  await page.bringToFront();
  const frames = await page.evaluateHandle(() => {
    const stamps: number[] = [];
    let running = true;
    const tick = (time: number) => {
      stamps.push(time);
      if (running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    return () => {
      running = false;
      const gaps = stamps.slice(1).map((time, index) => time - stamps[index]!);
      const span = (stamps.at(-1) ?? 0) - (stamps[0] ?? 0);
      return {
        frames: stamps.length,
        fps: span > 0 ? ((stamps.length - 1) * 1000) / span : 0,
        longestFrame: Math.max(0, ...gaps),
      };
    };
  });
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 195,
    y: 600,
    yDistance: -distance,
    speed: 3000,
    gestureSourceType: 'mouse',
    preventFling: true,
  });
  return frames.evaluate((stop) => stop());
}

/**
 * The floor a step could reach: the markup it shows on screen, built as plain DOM in a page that
 * holds nothing else but the app's style sheets, under the same throttling.
 */
export class PlainPage {
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
    private readonly url: string,
  ) {}

  static async open(context: BrowserContext, url: string): Promise<PlainPage> {
    const page = await context.newPage();
    return new PlainPage(page, await throttle(context, page), url);
  }

  private async load(screen: OnScreen): Promise<void> {
    await this.page.bringToFront();
    const attribute = (text: string) => text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
    await this.page.setContent(
      `<!doctype html><html class="${attribute(screen.rootClass)}" style="${attribute(screen.rootStyle)}">` +
        `<head><meta charset="utf-8"><base href="${this.url}/">${screen.head}</head><body></body></html>`,
      { waitUntil: 'load' },
    );
    // tsx keeps function names through a helper the page does not have.
    await this.page.evaluate('globalThis.__name = (target) => target');
  }

  /** Milliseconds from inserting the markup to the frame that shows it. */
  async build(screen: OnScreen): Promise<number> {
    await this.load(screen);
    return await this.page.evaluate(async (html) => {
      const nextPaint = () =>
        new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      await nextPaint();
      const started = performance.now();
      document.body.innerHTML = html;
      void document.body.getBoundingClientRect();
      await nextPaint();
      return performance.now() - started;
    }, screen.html);
  }

  /** The on-screen rows repeated down a plain scroller twice the distance tall, scrolled alike. */
  async scroll(screen: OnScreen, distance: number): Promise<ScrollFigures> {
    await this.load(screen);
    const copies = Math.ceil((distance * 2) / Math.max(1, screen.rowsHeight));
    await this.page.evaluate(
      ({ rows, copies }) => {
        document.body.innerHTML =
          `<div style="height:100dvh;overflow-y:auto;padding:0 16px;box-sizing:border-box">` +
          `${rows.repeat(copies)}</div>`;
      },
      { rows: screen.rows, copies },
    );
    return scrollGesture(this.page, this.cdp, distance);
  }

  close(): Promise<void> {
    return this.page.close();
  }
}
