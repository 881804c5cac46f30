/**
 * Readable names for the device a session is signed in on, shown in the device list so that two
 * phones (or a phone and a browser) can be told apart by more than an identifier's last digits.
 */

/** The service keeps labels up to this many characters. */
export const deviceLabelLength = 64;

/** Cut to the service's length without splitting a character made of two code units. */
function bounded(label: string): string {
  const characters = [...label.trim().replace(/\s+/g, ' ')];
  return characters.slice(0, deviceLabelLength).join('');
}

function capitalised(word: string): string {
  return word.length === 0 ? word : word[0]!.toUpperCase() + word.slice(1);
}

/**
 * "Xiaomi 23127PN0CC" from the maker and the model a phone reports; a model that already begins
 * with its maker's name ("samsung" / "Samsung SM-S9180") is not prefixed twice.
 */
export function makerAndModel(maker: string, model: string): string {
  const cleanMaker = maker.trim();
  const cleanModel = model.trim();
  if (cleanModel === '') return bounded(capitalised(cleanMaker));
  if (cleanMaker === '' || cleanModel.toLowerCase().startsWith(cleanMaker.toLowerCase())) {
    return bounded(cleanModel);
  }
  return bounded(`${capitalised(cleanMaker)} ${cleanModel}`);
}

// Order matters: Edge and Opera also name Chrome, Chrome also names Safari, and iOS browsers name
// Safari's engine whatever they are.
const browsers: readonly (readonly [RegExp, string])[] = [
  [/\bEdg(?:e|A|iOS)?\//, 'Edge'],
  [/\b(?:OPR|Opera)\//, 'Opera'],
  [/\bSamsungBrowser\//, 'Samsung Internet'],
  [/\bMicroMessenger\//, '微信'],
  [/\b(?:UCBrowser|UCWEB)\//, 'UC 浏览器'],
  [/\bQQBrowser\//, 'QQ 浏览器'],
  [/\b(?:Firefox|FxiOS)\//, 'Firefox'],
  [/\b(?:HeadlessChrome|Chrome|Chromium|CriOS)\//, 'Chrome'],
  [/\bVersion\/[\d.]+.*\bSafari\//, 'Safari'],
];

const systems: readonly (readonly [RegExp, string])[] = [
  [/\bHarmonyOS\b/, 'HarmonyOS'],
  [/\bAndroid\b/, 'Android'],
  [/\b(?:iPhone|iPad|iPod)\b/, 'iOS'],
  [/\bWindows\b/, 'Windows'],
  [/\bCrOS\b/, 'ChromeOS'],
  [/\bMac OS X\b|\bMacintosh\b/, 'macOS'],
  [/\bLinux\b/, 'Linux'],
];

function firstMatch(text: string, table: readonly (readonly [RegExp, string])[]): string | null {
  return table.find(([pattern]) => pattern.test(text))?.[1] ?? null;
}

/** "Chrome · Windows" from a browser's user agent; "网页浏览器" when neither part is known. */
export function browserLabel(userAgent: string): string {
  const browser = firstMatch(userAgent, browsers);
  const system = firstMatch(userAgent, systems);
  if (browser === null && system === null) return '网页浏览器';
  return bounded([browser ?? '浏览器', system].filter((part) => part !== null).join(' · '));
}
