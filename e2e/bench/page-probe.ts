// What the client benchmark installs in every page it measures: long tasks and event timings as they
// happen, the first input of a step, a readiness check polled on animation frames, and the plain-DOM
// baseline of what is on screen. It runs in the page, so it names only browser globals.

export interface ReadySpec {
  kind: 'home' | 'entries' | 'dialog' | 'no-dialog' | 'menu' | 'shown' | 'grown' | 'changed';
  /** The period label the page shows when ready, or text the dialog (or the shown element) holds. */
  text?: string;
  /**
   * For `shown`: an element the result shows; for `grown`: the scrolling element that grows; for
   * `changed`: the element whose text (`text`, as it was before the step) the result changes.
   */
  selector?: string;
  /** For `grown`: the element's scroll height before the step. */
  height?: number;
  /** For `grown`: what shows while more is loading, gone once the result is drawn. */
  busy?: string;
  /** A notice whose text ends the step as failed (the service refused what the step asked). */
  failure?: string;
}

export interface StepFigures {
  /** From the step's first input (or navigation start) to the frame that showed the result. */
  ms: number;
  /** The slowest interaction's input-to-next-paint, by the page's own event timing. */
  inp: number;
  longestTask: number;
  elements: number;
  /** Set when the step ended on its failure notice instead of its result. */
  failed?: boolean;
}

export interface ScrollFigures {
  frames: number;
  fps: number;
  longestFrame: number;
}

interface Probe {
  tasks: [number, number][];
  events: [number, number][];
  input: number | null;
  startedAt: number;
  doneAt: number;
  failed: boolean;
  start(): void;
  ready(spec: ReadySpec): boolean;
  figures(fromNavigation: boolean): StepFigures;
  onScreen(): OnScreen;
}

/** What is on screen, to be rebuilt as plain DOM in a page of its own. */
export interface OnScreen {
  html: string;
  /** The list rows on screen alone, and their height with their gaps. */
  rows: string;
  rowsHeight: number;
  /** The page's style sheets and the palette's properties on the root element. */
  head: string;
  rootStyle: string;
  rootClass: string;
}

declare global {
  interface Window {
    __bench: Probe;
  }
}

/** Installed with `addInitScript`, so it is serialised: everything it needs is inside it. */
export function installProbe(): void {
  // A screen drawn ahead under another (the workspace under the splash) is hidden, not shown.
  const visible = (element: Element | null | undefined): element is HTMLElement =>
    element instanceof HTMLElement && element.checkVisibility({ visibilityProperty: true });
  const onScreen = (element: Element) => {
    if (!element.checkVisibility()) return false;
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 && rect.height === 0) return true;
    return rect.bottom > 0 && rect.top < innerHeight && rect.right > 0 && rect.left < innerWidth;
  };
  // A copy of what is on screen: the same elements, without whatever lies outside the viewport.
  const copyOnScreen = (element: Element): Node => {
    const copy = element.cloneNode(false);
    for (const child of element.childNodes) {
      if (child instanceof Element) {
        if (onScreen(child)) copy.appendChild(copyOnScreen(child));
      } else {
        copy.appendChild(child.cloneNode(false));
      }
    }
    return copy;
  };

  const probe: Probe = {
    tasks: [],
    events: [],
    input: null,
    startedAt: 0,
    doneAt: 0,
    failed: false,
    start() {
      this.input = null;
      this.doneAt = 0;
      this.failed = false;
      this.startedAt = performance.now();
    },
    ready(spec) {
      let done = false;
      if (spec.kind === 'home' || spec.kind === 'entries') {
        const section = document.querySelector(
          `section[aria-label="${spec.kind === 'home' ? '首页' : '明细'}"]`,
        );
        const label = section?.querySelector<HTMLButtonElement>('[title="选择日期"]');
        done =
          visible(section) &&
          label !== null &&
          label !== undefined &&
          label.textContent === spec.text &&
          !label.disabled &&
          section.querySelector('.statement-tile') !== null;
      } else if (spec.kind === 'dialog') {
        done = [...document.querySelectorAll('[role="dialog"]')].some(
          (dialog) => visible(dialog) && dialog.textContent?.includes(spec.text ?? ''),
        );
      } else if (spec.kind === 'shown') {
        done = [...document.querySelectorAll(spec.selector ?? '')].some(
          (element) =>
            visible(element) && (spec.text === undefined || element.textContent?.includes(spec.text)),
        );
      } else if (spec.kind === 'changed') {
        const element = document.querySelector(spec.selector ?? '');
        done = visible(element) && element.textContent !== spec.text;
      } else if (spec.kind === 'grown') {
        const scroller = document.querySelector(spec.selector ?? '');
        done =
          visible(scroller) &&
          scroller.scrollHeight > (spec.height ?? 0) &&
          (spec.busy === undefined || document.querySelector(spec.busy) === null);
      } else if (spec.kind === 'menu') {
        done = visible(document.querySelector('[role="menu"]'));
      } else {
        done = document.querySelector('[role="dialog"], [role="menu"]') === null;
      }
      if (!done && spec.failure !== undefined) {
        const notice = document.querySelector('[data-testid="app-feedback-notice"]');
        this.failed = visible(notice) && notice.textContent?.includes(spec.failure) === true;
        done = this.failed;
      }
      if (done && this.doneAt === 0) this.doneAt = performance.now();
      return done;
    },
    figures(fromNavigation) {
      const from = fromNavigation ? 0 : (this.input ?? this.startedAt);
      const since = fromNavigation ? 0 : this.startedAt;
      return {
        ms: this.doneAt - from,
        inp: fromNavigation
          ? Number.NaN
          : Math.max(0, ...this.events.filter(([start]) => start >= from - 1).map(([, length]) => length)),
        longestTask: Math.max(
          0,
          ...this.tasks.filter(([start]) => start >= since).map(([, length]) => length),
        ),
        elements: document.getElementsByTagName('*').length,
        ...(this.failed ? { failed: true } : {}),
      };
    },
    onScreen() {
      const copies = [...document.body.children].filter(onScreen).map(copyOnScreen);
      const rows = [...document.querySelectorAll('.statement-tile')].filter(onScreen);
      return {
        html: copies.map((copy) => (copy as Element).outerHTML).join(''),
        rows: rows.map((row) => (copyOnScreen(row) as Element).outerHTML).join(''),
        rowsHeight: rows.reduce((sum, row) => sum + row.getBoundingClientRect().height + 8, 0),
        head: [...document.querySelectorAll('link[rel="stylesheet"], style')]
          .map((element) => element.outerHTML)
          .join(''),
        rootStyle: document.documentElement.getAttribute('style') ?? '',
        rootClass: document.documentElement.className,
      };
    },
  };
  window.__bench = probe;

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if ((entry as PerformanceEntry & { interactionId?: number }).interactionId)
        probe.events.push([entry.startTime, entry.duration]);
    }
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 } as PerformanceObserverInit);
  const onInput = (event: Event) => {
    if (probe.input === null) probe.input = event.timeStamp;
  };
  for (const type of ['pointerdown', 'keydown']) addEventListener(type, onInput, { capture: true });
}
