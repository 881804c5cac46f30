// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { WebSystemBars, type SystemBarsLook } from '../../platform/system-bars';
import { followPaletteWithSystemBars } from './follow-system-bars';
import { setPaletteState } from './palette';

// The palette is shared by the whole module, so each test hands it back as light ocean, the look
// the first expectation starts from.
afterEach(() => setPaletteState({ skin: 'ocean', dark: false }));

describe('followPaletteWithSystemBars', () => {
  it('gives the bars the page background and contrast now and after each theme change', () => {
    const looks: SystemBarsLook[] = [];
    // The first look arrives during this call, before any theme change; later ones come through
    // the palette subscription.
    const stop = followPaletteWithSystemBars({ apply: (look) => void looks.push(look) });
    setPaletteState({ dark: true });
    // A skin leaves the page background as it is: the bars are not touched again.
    setPaletteState({ skin: 'forest' });
    stop();
    // Back to light would be a new look, so a third entry would show that `stop` had not ended the
    // subscription.
    setPaletteState({ dark: false });
    expect(looks).toEqual([
      { dark: false, background: '#f5f7fb' },
      { dark: true, background: '#111111' },
    ]);
  });

  it("tints the browser's bar through the document's theme colour on the web", () => {
    const bars = new WebSystemBars(document);
    bars.apply({ dark: true, background: '#111111' });
    bars.apply({ dark: false, background: '#f5f7fb' });
    const metas = document.head.querySelectorAll('meta[name="theme-color"]');
    // Two calls must leave a single tag that holds the latest colour.
    expect(metas).toHaveLength(1);
    expect(metas[0]?.getAttribute('content')).toBe('#f5f7fb');
  });
});
