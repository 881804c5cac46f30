// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyPart } from './lazy-part';

afterEach(cleanup);

function Part({ text }: { text: string }) {
  return <p>{text}</p>;
}

describe('lazyPart', () => {
  it('shows nothing until the code arrives, then the part, and at once after that', async () => {
    // Assigned when `load` runs, which happens in the component's mount effect; calling it before
    // the render would fail.
    let arrive!: (component: typeof Part) => void;
    const load = vi.fn(() => new Promise<typeof Part>((resolve) => (arrive = resolve)));
    const part = lazyPart(load);
    const { unmount } = render(<part.Component text="一" />);
    expect(screen.queryByText('一')).toBeNull();
    await act(async () => arrive(Part));
    expect(screen.getByText('一')).toBeTruthy();
    unmount();
    // The loaded component is kept by `part`, not by the mounted instance, so a second mount draws
    // it in its first render, with no await and no second `load`.
    render(<part.Component text="二" />);
    expect(screen.getByText('二')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again after a failed download', async () => {
    // Rejects once, then resolves. A failure must clear the remembered promise, or the second
    // `preload` would return the same rejection.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Part);
    const part = lazyPart<{ text: string }>(load);
    await expect(part.preload()).rejects.toThrow('offline');
    await part.preload();
    render(<part.Component text="三" />);
    expect(screen.getByText('三')).toBeTruthy();
    // One failed and one successful call; the render in between finds the code loaded and adds no
    // third.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
