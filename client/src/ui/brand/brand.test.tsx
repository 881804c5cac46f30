// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBrandLogoLoader } from './brand-logo-loader';

// jsdom has no AnimationEvent; without one React listens for the prefixed animation events only.
vi.hoisted(() => {
  // Hoisting puts this ahead of the imports, because React DOM picks its animation event names
  // while it loads; a later assignment would leave `fireEvent.animationEnd` unheard.
  if (!('AnimationEvent' in window)) Object.assign(window, { AnimationEvent: Event });
});

const getAppVersionName = vi.fn<() => Promise<string>>();
// The arrow function looks up the spy only when called, since `vi.mock` is moved above the
// constant. Modules imported afresh after a reset still reach this same spy.
vi.mock('../../platform/app-info', () => ({ getAppVersionName: () => getAppVersionName() }));

/**
 * The answer is fixed at the call and no change is ever signalled to listeners, so call this
 * before rendering.
 */
function preferReducedMotion(reduce: boolean) {
  window.matchMedia = ((query: string) => ({
    matches: reduce,
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  })) as unknown as typeof window.matchMedia;
}

/**
 * Queries anew on each use, because a change of motion replaces the dot's element.
 */
const dot = () => screen.getByTestId('app-logo-dot');

beforeEach(() => preferReducedMotion(false));
afterEach(cleanup);

describe('AppBrandLogoLoader', () => {
  it('places the dot by the plate geometry and jumps 14 % of the width', () => {
    render(<AppBrandLogoLoader size={96} motion="loop" />);
    const style = dot().style;
    // For a width of 96 the dot's left edge is 45.219 - 7.912 = 37.307. The top uses the plate's
    // height, 94.753, which gives 61.810 - 7.912 = 53.898. The jump is -13.44px.
    expect(Number.parseFloat(style.left)).toBeCloseTo(0.47103 * 96 - 0.08242 * 96, 3);
    expect(Number.parseFloat(style.top)).toBeCloseTo(0.65233 * ((96 * 76) / 77) - 0.08242 * 96, 3);
    expect(style.getPropertyValue('--app-logo-jump')).toBe(`${-0.14 * 96}px`);
    expect(dot().dataset['jumping']).toBe('true');
  });

  it('keeps the dot at rest when the platform asks for reduced motion', () => {
    preferReducedMotion(true);
    render(<AppBrandLogoLoader size={96} motion="loop" />);
    expect(dot().dataset['jumping']).toBe('false');
  });

  it('jumps once on entrance, not again on a redraw, and again after a change of motion', () => {
    const { rerender } = render(<AppBrandLogoLoader size={64} motion="entrance" />);
    expect(dot().className).toContain('app-logo-loader__dot--entrance');
    // jsdom plays no CSS animations, so the end of the jump is sent by hand.
    fireEvent.animationEnd(dot());
    rerender(<AppBrandLogoLoader size={64} motion="entrance" />);
    expect(dot().dataset['jumping']).toBe('false');

    // The loader body is keyed by motion, so going to the loop and back mounts a new one whose
    // entrance has not been played.
    rerender(<AppBrandLogoLoader size={64} motion="loop" />);
    rerender(<AppBrandLogoLoader size={64} motion="entrance" />);
    expect(dot().dataset['jumping']).toBe('true');
  });
});

describe('AppVersion', () => {
  beforeEach(() => {
    // The version is cached in a module variable; dropping the loaded modules gives each test's
    // dynamic import an empty cache.
    vi.resetModules();
    getAppVersionName.mockReset();
  });

  it.each([
    ['a failing platform', () => Promise.reject(new Error('unavailable')), '1.3.15'],
    ['an empty name', () => Promise.resolve('  '), '1.3.15'],
    ['a padded name', () => Promise.resolve(' 2.0.1 \n'), '2.0.1'],
  ])('answers %s with its version and asks only once', async (_case, answer, expected) => {
    getAppVersionName.mockImplementation(answer);
    const { AppVersion } = await import('./app-version');
    await expect(AppVersion.load()).resolves.toBe(expected);
    await expect(AppVersion.load()).resolves.toBe(expected);
    // The count also holds for the failing and blank answers, because the fallback is cached just
    // like a real name.
    expect(getAppVersionName).toHaveBeenCalledTimes(1);
  });

  it('shows the cached version in the first frame of a later text', async () => {
    getAppVersionName.mockResolvedValue('');
    const { AppVersionText } = await import('./app-version-text');
    const builder = (version: string) => <span>{`v${version}`}</span>;
    render(<AppVersionText builder={builder} />);
    // The first frame has nothing cached and shows a bare "v"; the blank platform name then
    // becomes the fallback.
    expect(screen.getByText('v')).toBeTruthy();
    expect(await screen.findByText('v1.3.15')).toBeTruthy();
    cleanup();

    // Records the version passed to every builder call, so the first entry proves what the initial
    // render had before any effect ran.
    const frames: string[] = [];
    await act(async () => {
      render(<AppVersionText builder={(version) => (frames.push(version), builder(version))} />);
    });
    expect(frames[0]).toBe('1.3.15');
  });
});
