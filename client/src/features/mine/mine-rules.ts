/** Destinations of the mine tab's menu; the root's dispatcher opens each one. */
export type MineMenu =
  | 'profile'
  | 'books'
  | 'categories'
  | 'tags'
  | 'assets'
  | 'recurring'
  | 'devices'
  | 'theme'
  | 'security'
  | 'export'
  | 'import'
  | 'announcement'
  | 'changelog'
  | 'feedback'
  | 'about'
  | 'clearData';

/** The book's name as the profile card's title; "用户" without one. */
export function displayName(bookName: string | null | undefined): string {
  return bookName ? bookName : '用户';
}

/** The signed-in number with its middle hidden; short or missing numbers say only that someone is signed in. */
export function formatPhone(phone: string | null | undefined): string {
  if (!phone || phone.length <= 6) return '已登录账户';
  return `手机号 ${phone.slice(0, 3)}****${phone.slice(-4)}`;
}

const simpleInitial =
  /^([\p{L}\p{N}])(?!\p{M}|\u200C|\u200D|[\uFE00-\uFE0F]|[\u{1F3FB}-\u{1F3FF}]|[\u1160-\u11FF])/u;

/** The first user-perceived character of the name, so that an emoji or a Chinese character counts as one. */
export function avatarInitial(name: string): string {
  if (name === '') return '用';
  // A letter or digit that nothing joins to is a character of its own. The segmenter is only
  // for the rest: its first use loads the break rules, a long task on a phone.
  const simple = simpleInitial.exec(name);
  if (simple) return simple[1]!;
  const segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' });
  const first = segmenter.segment(name)[Symbol.iterator]().next();
  return first.done ? '用' : first.value.segment;
}

export function booksSubtitle(bookName: string | null | undefined, bookCount: number): string {
  const count = Math.max(1, bookCount);
  return bookName ? `${bookName} · 共 ${count} 个` : `个人账本 · 共 ${count} 个`;
}

/** The number as the clear-data dialog names it: masked from 7 characters on, otherwise as it is. */
export function maskedForCode(phone: string): string {
  return phone.length < 7 ? phone : `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** An instant in local time as "2024-03-05 09:07"; "--" for anything that is not a date-time. */
export function dateTimeLabel(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '--';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '--';
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/**
 * The bytes behind a data URL's Base64 text (after its last comma), or null when that text is
 * no Base64 at all; whether the bytes are an image is for the image element to find out.
 */
export function avatarBytes(dataUrl: string | null | undefined): Uint8Array | null {
  if (!dataUrl) return null;
  const base64 = dataUrl.slice(dataUrl.lastIndexOf(',') + 1).trim();
  if (base64 === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(base64) || base64.length % 4 === 1) return null;
  try {
    const binary = atob(base64);
    const bytes = new Uint8Array(binary.length);
    for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
    return bytes;
  } catch {
    return null;
  }
}

/** PNG bytes as the data URL the service stores. */
export function avatarDataUrl(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let index = 0; index < bytes.length; index += chunk) {
    binary += String.fromCharCode(...bytes.subarray(index, index + chunk));
  }
  return `data:image/png;base64,${btoa(binary)}`;
}
