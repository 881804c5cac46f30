// `npm run bench -w e2e`: the app on books of 100 000 and 300 000 entries over the five years to this
// month (the year steps on the whole of last year, the range steps on the five years), in Chromium at
// 4× CPU throttling on a fast 4G profile, the way a mid-range Android phone sees it. Each step prints
// the time from the input to the frame that shows its result, the slowest interaction's
// input-to-next-paint, the longest task, the page's element count and the JS heap after a collection,
// beside the time the same on-screen markup takes as plain DOM. BENCH_RUNS sets the runs (medians are
// printed; 3 unless told), BENCH_VERBOSE=1 prints each step as it ends. The client is built into a
// folder of its own, or CLIENT_DIST names a build to measure.
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
} from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { chromiumArgs, chromiumPath } from '../chromium';
import { repoRoot, startService, type RunningService } from '../service-process';
import { installProbe, type ReadySpec, type StepFigures } from './page-probe';
import { PlainPage, scrollGesture, throttle } from './plain-page';

const runs = Number(process.env.BENCH_RUNS ?? 3);
// BENCH_BOOKS lists the book sizes measured, each in a service of its own.
const books = (process.env.BENCH_BOOKS ?? '100000,300000').split(',').map(Number);
// BENCH_UNTIL names a step to end each run after, to measure the early steps without the slow year ones.
const until = process.env.BENCH_UNTIL;
const verbose = process.env.BENCH_VERBOSE === '1';
const phone = '13912345678';
const stepTimeout = 300_000;
const scrollDistance = 15_000;

/**
 * One printed line. Scroll rows put other quantities in these fields, and the closing wire-size
 * row fills only step and ms, so a reader of rows must cope with absent numbers.
 */
interface Row extends StepFigures {
  step: string;
  heapMb: number;
  baseline: number;
}

const shanghai = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' });
const today = shanghai.format(new Date());
const [year, month] = today.split('-').map(Number) as [number, number];
// The year steps open the whole year before this one: the current year holds a single month in January.
const pastYear = year - 1;
const monthLabel = (offset: number) => {
  const date = new Date(Date.UTC(year, month - 1 + offset, 1));
  return `${date.getUTCFullYear()}年${date.getUTCMonth() + 1}月`;
};

/**
 * Signs in on a page of its own, without throttling. The session stays in the context, so the
 * pages measured later open straight into the app. The code can be read only after the tap that
 * requests it, and waiting for the main navigation makes sure the login has finished before the
 * page closes.
 */
async function signUp(context: BrowserContext, service: RunningService): Promise<void> {
  const page = await context.newPage();
  await page.goto(service.url);
  await page.getByLabel('手机号').fill(phone);
  await page.getByRole('button', { name: '获取验证码' }).tap();
  await page.getByLabel('短信验证码').fill(await service.latestCode(phone));
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: '登录并继续' }).tap();
  await page.getByRole('navigation', { name: '主导航' }).waitFor();
  await page.close();
}

class Run {
  readonly rows: Row[] = [];
  done = false;
  constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
    private readonly plain: PlainPage,
  ) {}

  /**
   * The probe runs on animation frames and stamps its own finishing time the first time it answers
   * true, so the delay of reporting back to Node does not enter the figure.
   */
  private async waitReady(spec: ReadySpec): Promise<void> {
    await this.page.waitForFunction((ready) => window.__bench.ready(ready), spec, {
      polling: 'raf',
      timeout: stepTimeout,
    });
  }

  /**
   * Garbage is collected first so that the figure counts live objects and not whatever the step
   * happened to leave behind. The result is bytes divided by 2^20.
   */
  private async heapMb(): Promise<number> {
    await this.cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await this.cdp.send('Runtime.getHeapUsage');
    return usedSize / 2 ** 20;
  }

  /** Lets the step's trailing work finish, so its tasks count and the next step starts idle. */
  private async settle(): Promise<void> {
    // This wait does not lengthen the step's time, because the probe has already stamped the end.
    // It also gives the performance observers time to deliver their entries before the figures are
    // read.
    await this.page.evaluate(
      () => new Promise<void>((resolve) => setTimeout(() => requestAnimationFrame(() => resolve()), 600)),
    );
  }

  /** False when the step ended on its failure notice. */
  async step(
    name: string,
    act: () => Promise<unknown>,
    ready: ReadySpec,
    fromNavigation = false,
  ): Promise<boolean> {
    // The plain page took the front for its figure; input only reaches the tab in front.
    await this.page.bringToFront();
    if (!fromNavigation) await this.page.evaluate(() => window.__bench.start());
    await act();
    await this.waitReady(ready);
    await this.settle();
    const figures = await this.page.evaluate(
      (navigation) => window.__bench.figures(navigation),
      fromNavigation,
    );
    const heapMb = await this.heapMb();
    const baseline = await this.plain.build(await this.page.evaluate(() => window.__bench.onScreen()));
    this.rows.push({ step: name, ...figures, heapMb, baseline });
    if (name === until) this.done = true;
    if (verbose) {
      const shown = figures.failed === true ? 'failed' : `${Math.round(figures.ms)} ms`;
      console.log(`  ${name}: ${shown}, plain ${Math.round(baseline)} ms`);
    }
    return figures.failed !== true;
  }

  /** A step that cannot be taken (what it needs was refused before it), kept as a row of its own. */
  skip(name: string): void {
    this.rows.push({
      step: name,
      ms: Number.NaN,
      inp: Number.NaN,
      longestTask: Number.NaN,
      elements: Number.NaN,
      heapMb: Number.NaN,
      baseline: Number.NaN,
      failed: true,
    });
  }

  /** An unmeasured move between steps. */
  async move(act: () => Promise<unknown>, ready: ReadySpec): Promise<void> {
    // The probe is not reset here, so its figures mean nothing after a move; the next step's start
    // clears them.
    await this.page.bringToFront();
    await act();
    await this.waitReady(ready);
    await this.settle();
  }

  /**
   * There is no input to time and no ready condition, so only the longest task and the element
   * count are taken from the probe; speed comes from the frames recorded during the gesture. The
   * list to scroll must already be the open tab.
   */
  async scroll(name: string): Promise<void> {
    await this.page.evaluate(() => window.__bench.start());
    // The position before and after serves only the verbose line, which shows whether the gesture
    // really moved the list.
    const before = await this.page.evaluate(
      () => document.querySelector('.workspace-tab:not([hidden])')?.scrollTop,
    );
    const figures = await scrollGesture(this.page, this.cdp, scrollDistance);
    const { longestTask, elements } = await this.page.evaluate(() => window.__bench.figures(false));
    const after = await this.page.evaluate(
      () => document.querySelector('.workspace-tab:not([hidden])')?.scrollTop,
    );
    if (verbose) console.log(`  scrolled from ${before} to ${after}`);
    const heapMb = await this.heapMb();
    const plain = await this.plain.scroll(
      await this.page.evaluate(() => window.__bench.onScreen()),
      scrollDistance,
    );
    // Frames per second sit in the ms column and the plain page's in the baseline column, so the
    // two can be compared side by side like the times of other steps.
    this.rows.push({
      step: `${name} (fps, longest frame)`,
      ms: figures.fps,
      inp: figures.longestFrame,
      longestTask,
      elements,
      heapMb,
      baseline: plain.fps,
    });
  }
}

const monthOf = (offset: number) => {
  const date = new Date(Date.UTC(year, month - 1 + offset, 1));
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1 };
};
// The seeded five years, whole months: the 59 before this one and this one, which holds today.
const firstMonth = monthOf(-59);
const lastDay = new Date(Date.UTC(year, month, 0)).getUTCDate();
const pad = (value: number) => String(value).padStart(2, '0');
const rangeLabel = `${firstMonth.year}年${firstMonth.month}月1日 - ${year}年${month}月${lastDay}日`;
let saves = 0;

/** The home's range picker walked to the five years' ends, then saved: the measured tap. */
async function fiveYears(run: Run, page: Page, periodLabel: Locator): Promise<boolean> {
  await run.move(() => periodLabel.tap(), { kind: 'menu' });
  await run.move(() => page.getByRole('menuitem', { name: '自定义时间范围' }).tap(), {
    kind: 'shown',
    selector: '[role="dialog"] td[data-day]',
  });
  const dialog = page.getByRole('dialog', { name: '选择范围' });
  const caption = () => dialog.locator('.rdp-caption_label').first();
  const day = (date: string) => dialog.locator(`td[data-day="${date}"] button`);
  // By the calendar's own keys (a year, then a month, per press), which a throttled page takes far
  // sooner than a click per month; the focus starts on the range's first day.
  const walkTo = async (target: { year: number; month: number }, from: string) => {
    const label = `${target.year}年${target.month}月`;
    await day(from).focus();
    for (let turns = 0; turns < 120 && (await caption().textContent()) !== label; turns += 1) {
      const [shownYear, shownMonth] = ((await caption().textContent()) ?? '').match(/\d+/g)!.map(Number) as [
        number,
        number,
      ];
      const months = target.year * 12 + target.month - (shownYear * 12 + shownMonth);
      const key = months > 0 ? 'PageDown' : 'PageUp';
      await page.keyboard.press(Math.abs(months) >= 12 ? `Shift+${key}` : key);
    }
    if ((await caption().textContent()) !== label) throw new Error(`the range picker never showed ${label}`);
  };
  const shownFirst = ((await caption().textContent()) ?? '').match(/\d+/g)!.map(Number) as [number, number];
  await walkTo({ year, month }, `${shownFirst[0]}-${pad(shownFirst[1])}-01`);
  const end = `${year}-${pad(month)}-${pad(lastDay)}`;
  await day(end).click();
  await walkTo(firstMonth, end);
  await day(`${firstMonth.year}-${pad(firstMonth.month)}-01`).click();
  const shown = await run.step(
    'five-year range (home)',
    () => dialog.getByRole('button', { name: '保存' }).tap(),
    {
      kind: 'home',
      text: rangeLabel,
      failure: '日期数据加载失败',
    },
  );
  if (!shown) {
    await run.move(() => page.getByRole('button', { name: '关闭提示' }).tap(), {
      kind: 'shown',
      selector: 'section[aria-label="首页"] .statement-tile',
    });
  }
  return shown;
}

/** A lunch recorded from the home: the measured tap is 保存, until the home's totals count it. */
async function save(run: Run, page: Page, name: string): Promise<void> {
  saves += 1;
  const note = `测速第${saves}笔`;
  const entry = page.locator('.quick-entry');
  await run.move(
    () => page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '记一笔' }).tap(),
    {
      kind: 'shown',
      selector: '.quick-entry .category-board__grid',
    },
  );
  for (const name of ['餐饮', '午餐']) {
    const cell = entry.getByTestId(`category-cell-${name}`);
    if ((await cell.getAttribute('aria-pressed')) !== 'true') await cell.tap();
    await entry.locator(`[data-testid="category-cell-${name}"][aria-pressed="true"]`).waitFor();
  }
  // A book of several accounts names none by itself: the lunch is paid from 现金.
  const account = entry.getByRole('button', { name: /^选择账户：/ });
  if ((await account.getAttribute('aria-label'))?.endsWith('现金') !== true) {
    await account.tap();
    const sheet = page.getByRole('dialog', { name: '选择账户' });
    await sheet.getByRole('option').filter({ hasText: '现金' }).first().tap();
    await sheet.waitFor({ state: 'hidden' });
  }
  await entry.getByLabel('支出金额').fill('12.34');
  await entry.getByLabel('备注（可选）').fill(note);
  // The home's totals take the lunch in; its recent rows may not, when the book has later days.
  const totals = 'section[aria-label="首页"] .app-metric-grid';
  const before = await page.locator(totals).textContent();
  await run.step(name, () => entry.getByRole('button', { name: '保存', exact: true }).tap(), {
    kind: 'changed',
    selector: totals,
    text: before ?? '',
  });
}

/** The assets page, the statement of 银行卡 (kept in three books) and its next page. */
async function accountSteps(run: Run, page: Page, home: Locator, homeLabel: string): Promise<void> {
  await run.step('assets page', () => home.getByRole('button').filter({ hasText: '我的资产' }).tap(), {
    kind: 'shown',
    selector: '[data-testid="asset-row-银行卡"]',
  });
  await run.step('statement open', () => page.getByTestId('asset-row-银行卡').tap(), {
    kind: 'shown',
    selector: '.app-page-layer .statement-tile',
  });
  const body = '.app-page-layer:last-of-type .app-page__body';
  const height = await page.locator(body).evaluate((element) => element.scrollHeight);
  await run.step(
    'statement next page',
    () => page.locator(body).evaluate((element) => element.scrollTo(0, element.scrollHeight)),
    { kind: 'grown', selector: body, height, busy: '.statement-page__more' },
  );
  await run.move(() => page.goBack(), { kind: 'shown', selector: '[data-testid="asset-row-银行卡"]' });
  await run.move(() => page.goBack(), { kind: 'home', text: homeLabel });
}

async function measure(context: BrowserContext, url: string): Promise<Row[]> {
  const page = await context.newPage();
  page.setDefaultTimeout(stepTimeout);
  await page.addInitScript({
    // tsx keeps function names through a helper the page does not have (the plain page does the same).
    content: `globalThis.__name = (target) => target; (${installProbe.toString()})();`,
  });
  const cdp = await throttle(context, page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('HeapProfiler.enable');
  const plain = await PlainPage.open(context, url);

  const run = new Run(page, cdp, plain);
  const nav = page.getByRole('navigation', { name: '主导航' });
  const home = page.getByRole('region', { name: '首页' });
  const entries = page.getByRole('region', { name: '明细' });
  const label = (section: typeof home) => section.getByTitle('选择日期');
  const thisMonth = monthLabel(0);
  const lastMonth = monthLabel(-1);
  const yearLabel = `${pastYear}年`;

  await run.step('cold start → home', () => page.goto(url), { kind: 'home', text: thisMonth }, true);
  const wire = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'script')
      .reduce((sum, entry) => sum + (entry as PerformanceResourceTiming).transferSize, 0),
  );
  await run.step('previous month', () => home.getByRole('button', { name: '上个月', exact: true }).tap(), {
    kind: 'home',
    text: lastMonth,
  });
  await run.step('entries tab, month', () => nav.getByRole('button', { name: '明细' }).tap(), {
    kind: 'entries',
    text: lastMonth,
  });
  await run.step('entry details', () => entries.locator('.statement-tile').first().tap(), {
    kind: 'dialog',
    text: '删除',
  });
  await run.move(() => page.keyboard.press('Escape'), { kind: 'no-dialog' });
  await run.step('filter sheet', () => entries.getByRole('button', { name: '筛选账目' }).tap(), {
    kind: 'dialog',
    text: '应用筛选',
  });
  await run.step(
    'category picker (filter)',
    () => page.getByRole('dialog').getByTestId('category-filter-header').tap(),
    { kind: 'shown', selector: '[data-testid^="category-filter-toggle-"]' },
  );
  await run.move(() => page.keyboard.press('Escape'), { kind: 'dialog', text: '应用筛选' });
  await run.move(() => page.keyboard.press('Escape'), { kind: 'no-dialog' });
  await run.step('home tab, month', () => nav.getByRole('button', { name: '首页' }).tap(), {
    kind: 'home',
    text: lastMonth,
  });
  await run.step('quick entry', () => nav.getByRole('button', { name: '记一笔' }).tap(), {
    kind: 'shown',
    selector: '.quick-entry .category-board__grid',
  });
  await run.move(() => page.locator('.quick-entry').getByRole('button', { name: '取消' }).tap(), {
    kind: 'home',
    text: lastMonth,
  });
  await run.step('period menu', () => label(home).tap(), { kind: 'menu' });
  await run.step('range picker', () => page.getByRole('menuitem', { name: '自定义时间范围' }).tap(), {
    kind: 'shown',
    selector: '[role="dialog"] td[data-day]',
  });
  if (run.done) {
    await page.close();
    await plain.close();
    return run.rows;
  }
  await run.move(() => page.keyboard.press('Escape'), { kind: 'no-dialog' });
  await run.move(() => label(home).tap(), { kind: 'menu' });
  await run.move(() => page.getByRole('menuitem', { name: '按年查看' }).tap(), {
    kind: 'dialog',
    text: String(year),
  });
  await run.step(
    'year switch (home)',
    () =>
      page
        .getByRole('dialog')
        .getByRole('button', { name: String(pastYear), exact: true })
        .tap(),
    { kind: 'home', text: yearLabel },
  );
  await run.step('entries tab, year', () => nav.getByRole('button', { name: '明细' }).tap(), {
    kind: 'entries',
    text: yearLabel,
  });
  await run.step('back to home, year', () => nav.getByRole('button', { name: '首页' }).tap(), {
    kind: 'home',
    text: yearLabel,
  });
  await run.step('entries tab again, year', () => nav.getByRole('button', { name: '明细' }).tap(), {
    kind: 'entries',
    text: yearLabel,
  });
  await run.scroll('scroll the year');
  await run.move(() => nav.getByRole('button', { name: '首页' }).tap(), { kind: 'home', text: yearLabel });
  const ranged = await fiveYears(run, page, label(home));
  if (ranged) {
    await run.step('entries tab, five years', () => nav.getByRole('button', { name: '明细' }).tap(), {
      kind: 'entries',
      text: rangeLabel,
    });
    await run.step('reports tab, five years', () => nav.getByRole('button', { name: '统计' }).tap(), {
      kind: 'shown',
      selector: 'section[aria-label="统计"] .report-legend',
    });
    await run.move(() => nav.getByRole('button', { name: '首页' }).tap(), { kind: 'home', text: rangeLabel });
    await save(run, page, 'save → home updated, five years');
  } else {
    run.skip('entries tab, five years');
    // This month instead, which holds the day the lunches are recorded on: the app opens on it.
    await run.move(() => page.reload(), { kind: 'home', text: thisMonth });
    await run.step('reports tab, this month', () => nav.getByRole('button', { name: '统计' }).tap(), {
      kind: 'shown',
      selector: 'section[aria-label="统计"] .report-legend',
    });
    await run.move(() => nav.getByRole('button', { name: '首页' }).tap(), { kind: 'home', text: thisMonth });
    run.skip('save → home updated, five years');
  }
  await accountSteps(run, page, home, ranged ? rangeLabel : thisMonth);
  await run.step('reload (cached) → home', () => page.reload(), { kind: 'home', text: thisMonth }, true);
  await save(run, page, 'save → home updated, month');
  await page.close();
  await plain.close();
  return [...run.rows, { step: 'first-load JS on the wire (KB)', ms: wire / 1024 } as Row];
}

/**
 * Sorts a copy, numerically, and leaves the caller's array alone. An odd count gives the middle
 * value, an even one the mean of the middle two: 1, 2, 4, 9 gives (2 + 4) / 2 = 3. The list must
 * not be empty.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

function print(results: Row[][]): void {
  const columns: [string, keyof Row, number][] = [
    ['ms', 'ms', 0],
    ['INP ms', 'inp', 0],
    ['longest task', 'longestTask', 0],
    ['elements', 'elements', 0],
    ['heap MB', 'heapMb', 1],
    ['plain DOM ms', 'baseline', 0],
  ];
  console.log(`\n${'step'.padEnd(36)}${columns.map(([title]) => title.padStart(14)).join('')}`);
  for (const [index, row] of results[0]!.entries()) {
    const taken = results.map((result) => result[index]!).filter((cell) => cell.failed !== true);
    const cells = columns.map(([, key, digits], column) => {
      if (taken.length === 0) return (column === 0 ? 'failed' : '').padStart(14);
      const values = taken
        .map((cell) => cell[key])
        .filter((value) => typeof value === 'number' && !Number.isNaN(value));
      return (values.length === 0 ? '' : median(values as number[]).toFixed(digits)).padStart(14);
    });
    console.log(`${row.step.padEnd(36)}${cells.join('')}`);
  }
  const load = loadavg()
    .map((value) => value.toFixed(1))
    .join(' ');
  console.log(`\nLoad average at the end ${load} on ${cpus().length} cores (other work skews the figures).`);
  console.log(
    `Medians of ${results.length} run(s). ms: input (or navigation start) to the frame showing the result;` +
      '\nINP: slowest input-to-next-paint of the step; plain DOM: the on-screen markup of the step built' +
      '\nas plain DOM. Scroll: frames per second and the longest frame, beside a plain page of those rows.' +
      '\nfailed: the service refused what the step asked (its notice showed), or a step before it was.',
  );
}

async function main(): Promise<void> {
  const ownBuild = process.env.CLIENT_DIST === undefined;
  const dist = process.env.CLIENT_DIST ?? mkdtempSync(path.join(tmpdir(), 'orlumo-bench-client-'));
  if (ownBuild) {
    execFileSync('npm', ['run', 'build', '-w', 'client', '--', '--outDir', dist, '--emptyOutDir'], {
      cwd: repoRoot,
      stdio: 'inherit',
    });
    // The service started below reads it from the environment.
    process.env.CLIENT_DIST = dist;
  }
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    for (const size of books) await measureBook(browser, size);
  } finally {
    await browser.close();
    if (ownBuild) rmSync(dist, { recursive: true, force: true });
  }
}

async function measureBook(browser: Browser, size: number): Promise<void> {
  const service = await startService();
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    await signUp(context, service);
    execFileSync(
      process.execPath,
      [
        '--import',
        'tsx',
        'bench/seed-user.ts',
        path.join(service.dataDir, 'orlumo.sqlite'),
        phone,
        String(size),
      ],
      { cwd: path.join(repoRoot, 'service'), stdio: 'inherit' },
    );
    const results: Row[][] = [];
    for (let index = 0; index < runs; index += 1) {
      results.push(await measure(context, service.url));
      console.log(`run ${index + 1} of ${runs} done`);
    }
    console.log(`\nA book of ${size.toLocaleString('en')} entries:`);
    print(results);
    await context.close();
  } finally {
    await service.stop();
    rmSync(service.dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
