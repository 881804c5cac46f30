/*
 * Checks the two ways a device gets its name: from the maker and model a phone reports, and from a
 * browser's user agent matched against ordered pattern tables.
 */
import { describe, expect, it } from 'vitest';
import { browserLabel, deviceLabelLength, makerAndModel } from './device-label';

describe('device labels', () => {
  // A maker gets its capital only when it is written out: "HUAWEI Mate 60" already begins with its
  // maker, so the model stands alone.
  it.each([
    ['Xiaomi', '23127PN0CC', 'Xiaomi 23127PN0CC'],
    ['samsung', 'SM-S9180', 'Samsung SM-S9180'],
    ['HUAWEI', 'HUAWEI Mate 60', 'HUAWEI Mate 60'],
    ['Google', 'Pixel 8', 'Google Pixel 8'],
    ['', 'Pixel 8', 'Pixel 8'],
    ['OnePlus', '', 'OnePlus'],
    ['  OPPO ', ' PHB110  ', 'OPPO PHB110'],
  ])('names a phone by maker %j and model %j', (maker, model, label) => {
    expect(makerAndModel(maker, model)).toBe(label);
  });

  it('stays within what the service keeps', () => {
    // Spreading counts code points, not UTF-16 units: "Maker " takes 6 of the 64 places, leaving
    // 58 whole emoji.
    expect([...makerAndModel('Maker', '😀'.repeat(80))]).toHaveLength(deviceLabelLength);
  });

  // The Edge agent also names Chrome and Safari, and the iPhone one "Mac OS X", so these rows
  // break if the broader patterns move ahead in their tables.
  it.each([
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
      'Chrome · Windows',
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36 Edg/131.0.0.0',
      'Edge · Windows',
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15',
      'Safari · macOS',
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/126.0 Mobile/15E148 Safari/604.1',
      'Chrome · iOS',
    ],
    [
      'Mozilla/5.0 (Linux; Android 14; 23127PN0CC) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36 MicroMessenger/8.0.49',
      '微信 · Android',
    ],
    ['Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0', 'Firefox · Linux'],
    ['', '网页浏览器'],
  ])('names the browser of %j', (userAgent, label) => {
    expect(browserLabel(userAgent)).toBe(label);
  });
});
