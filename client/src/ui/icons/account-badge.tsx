import type { AppIconItem } from './app-icon-types';
import { argbToCss } from '../theme/palette';

/*
 * The client's own account images: a coloured disc with a short name. Brand artwork is not
 * shipped; the disc keeps accounts recognisable by colour and name alone.
 */

const shortNames: Readonly<Record<string, string>> = {
  'account-wechat': '微信',
  'account-alipay': '支付',
  'account-icbc': '工行',
  'account-abc': '农行',
  'account-boc': '中行',
  'account-ccb': '建行',
  'account-bocom': '交行',
  'account-psbc': '邮储',
  'account-cmb': '招行',
  'account-jscj': '长江',
  'account-jiangyin': '江阴',
  'account-changshu': '常熟',
  'account-xiangjiang': '湘江',
  'account-hunanrcu': '湖南',
  'account-haixia': '海峡',
  'account-dresdner': '德累',
  'account-ocbc': '华侨',
  'account-smbc': '三井',
  'account-bangkok': '盘谷',
  'account-bochk': '中银',
  'account-wechat-channels': '视频',
  'account-wechat-mp': '公众',
  'account-wechat-pay': '微付',
  'account-tieba': '贴吧',
  'account-tencent-video': '腾视',
  'account-tencent-meeting': '会议',
  'account-weishi': '微视',
  'account-netease-music': '网易',
  'account-wecom': '企微',
};

/** Badge colours for items without a brand colour of their own, picked by key. */
const badgeColors = [
  0xff1e88e5, 0xff00897b, 0xffe53935, 0xff8e24aa, 0xfff4511e, 0xff3949ab, 0xff43a047, 0xff6d4c41,
];
const plainItemColor = 0xff607d8b;

/** Up to two characters: a Latin name's initials run ("QQ", "VK", "X") or its first letter, else two Chinese characters. */
export function accountBadgeText(item: AppIconItem): string {
  const known = shortNames[item.key];
  if (known !== undefined) return known;
  const latin = /^[A-Za-z]+/.exec(item.label)?.[0];
  if (latin !== undefined) return latin.length <= 2 ? latin : latin[0]!.toUpperCase();
  return [...item.label].slice(0, 2).join('');
}

export function accountBadgeColor(item: AppIconItem): string {
  if (item.color !== plainItemColor) return argbToCss(item.color);
  let hash = 0;
  for (const char of item.key) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return argbToCss(badgeColors[hash % badgeColors.length]!);
}

export interface AppAccountBadgeProps {
  readonly item: AppIconItem;
  readonly size: number;
}

/** The image of an account item that has one (`assetPath`), drawn inline. */
export function AppAccountBadge({ item, size }: AppAccountBadgeProps) {
  const text = accountBadgeText(item);
  const fontSize = text.length > 1 ? 17 : 24;
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={size}
      height={size}
      viewBox="0 0 48 48"
      role="img"
      aria-label={item.label}
      style={{ flexShrink: 0 }}
    >
      <circle cx="24" cy="24" r="24" fill={accountBadgeColor(item)} />
      <text
        x="24"
        y="24"
        dy="0.35em"
        textAnchor="middle"
        fill="#ffffff"
        fontSize={fontSize}
        fontWeight={600}
        fontFamily="system-ui, 'Noto Sans CJK SC', sans-serif"
      >
        {text}
      </text>
    </svg>
  );
}
