/*
 * Draws the mine tab purely from its props; the code here holds no state and calls no service. The
 * profile card and the menu rows report a MineMenu value through `onSelected`, and the caller
 * decides what opens. The rows are described as arrays, and one shared component renders both
 * groups, so adding an entry means adding an array element with a MineMenu value. The texts that
 * depend on data come from the helpers in mine-rules, which also cover missing values.
 */
import {
  CalendarClock,
  Camera,
  ChevronRight,
  CircleHelp,
  Download,
  Eraser,
  LockKeyhole,
  LogOut,
  Megaphone,
  MessageCircleQuestionMark,
  Newspaper,
  NotebookTabs,
  ShieldCheck,
  SlidersHorizontal,
  Tags,
  SunMoon,
  Upload,
  WalletCards,
  type LucideIcon,
} from 'lucide-react';
import { startRipple } from '../../ui/components/ripple';
import { AppVersionText } from '../../ui/brand/app-version-text';
import { AvatarImage } from './avatar-image';
import { avatarInitial, booksSubtitle, displayName, formatPhone, type MineMenu } from './mine-rules';
import './mine.css';

/**
 * Null is expected for the strings: without a book name the card says "用户" and the books row
 * "个人账本", without a phone number the card says "已登录账户", and without avatar data the name's initial
 * is handed over as the fallback.
 */
export interface MinePageProps {
  readonly bookName: string | null;
  readonly phoneNumber: string | null;
  readonly avatarData: string | null;
  readonly bookCount: number;
  readonly onSelected: (menu: MineMenu) => void;
  readonly onSignOut: () => void;
}

/**
 * `menu` is both the React key and the value reported on a tap, so it must be unique within its
 * group. `destructive` only adds a CSS class; the tap is reported like any other.
 */
interface MenuItem {
  readonly menu: MineMenu;
  readonly icon: LucideIcon;
  readonly title: string;
  readonly subtitle?: string;
  readonly destructive?: boolean;
}

/** The mine tab: the profile card, the two menu groups, sign-out and the version line. */
export function MinePage(props: MinePageProps) {
  // The title comes from the book's name, and the avatar's initial is taken from the same result.
  // A null or empty name gives "用户", and so the initial "用".
  const name = displayName(props.bookName);
  // Array order is display order. The list is built during render because the books row depends on
  // props: the name "家" with a count of 0 gives "家 · 共 1 个", as the count never drops below one.
  const first: MenuItem[] = [
    {
      menu: 'books',
      icon: NotebookTabs,
      title: '账本管理',
      subtitle: booksSubtitle(props.bookName, props.bookCount),
    },
    { menu: 'categories', icon: SlidersHorizontal, title: '分类管理', subtitle: '管理一级和二级分类' },
    { menu: 'tags', icon: Tags, title: '标签管理', subtitle: '旅行、项目、家人，跨分类归类账目' },
    { menu: 'assets', icon: WalletCards, title: '资产账户', subtitle: '账户、余额与转账' },
    { menu: 'recurring', icon: CalendarClock, title: '周期记账', subtitle: '房租、工资、订阅按期记账' },
    { menu: 'devices', icon: ShieldCheck, title: '登录方式与设备', subtitle: '管理当前登录设备' },
    { menu: 'theme', icon: SunMoon, title: '主题皮肤', subtitle: '选择配色与日夜模式' },
    { menu: 'security', icon: LockKeyhole, title: '安全与隐私', subtitle: '应用锁与隐藏金额' },
  ];
  // This group is rendered with `withSubtitles` false, so a subtitle added to an entry here would
  // not appear.
  const second: MenuItem[] = [
    { menu: 'export', icon: Download, title: '数据导出' },
    { menu: 'import', icon: Upload, title: '数据导入' },
    { menu: 'announcement', icon: Megaphone, title: '公告中心' },
    { menu: 'changelog', icon: Newspaper, title: '更新日志' },
    { menu: 'feedback', icon: MessageCircleQuestionMark, title: '反馈与帮助' },
    { menu: 'about', icon: CircleHelp, title: '关于Orlumo' },
    { menu: 'clearData', icon: Eraser, title: '清空当前账户', destructive: true },
  ];
  // Sign-out has a callback of its own because it is not a MineMenu value; the profile card is one
  // and goes through `onSelected`.
  return (
    <section className="workspace-page mine-page" aria-label="我的">
      <div className="mine-page__content">
        <h1 className="mine-page__heading">我的</h1>
        <button
          type="button"
          className="mine-profile-card"
          aria-label="个人资料"
          onPointerDown={startRipple}
          onClick={() => props.onSelected('profile')}
        >
          <MineAvatar name={name} dataUrl={props.avatarData} />
          <span className="mine-profile-card__texts">
            <span className="mine-profile-card__name">{name}</span>
            <span className="mine-profile-card__phone">{formatPhone(props.phoneNumber)}</span>
            <span className="mine-profile-card__hint">点击头像更换</span>
          </span>
          <ChevronRight className="mine-chevron" size={18} aria-hidden="true" />
        </button>
        <MenuGroup items={first} withSubtitles onSelected={props.onSelected} />
        <MenuGroup items={second} withSubtitles={false} onSelected={props.onSelected} />
        <button type="button" className="mine-sign-out" onClick={props.onSignOut}>
          <LogOut size={17} aria-hidden="true" />
          <span>退出登录</span>
        </button>
        <p className="mine-version tabular">
          <AppVersionText builder={(version) => `Orlumo · Android P0 · v${version}`} />
        </p>
      </div>
    </section>
  );
}

/**
 * Hidden from assistive technology as a whole, since the surrounding button carries its own label.
 * The camera badge has no handler; a tap on it counts as a tap on the card.
 */
function MineAvatar({ name, dataUrl }: { name: string; dataUrl: string | null }) {
  return (
    <span className="mine-avatar" aria-hidden="true">
      <span className="mine-avatar__circle">
        <AvatarImage
          dataUrl={dataUrl}
          fallback={<span className="mine-avatar__initial">{avatarInitial(name)}</span>}
        />
      </span>
      <span className="mine-avatar__badge">
        <Camera size={12} />
      </span>
    </span>
  );
}

/**
 * Renders one group. `withSubtitles` switches the tall tile class and the subtitle element
 * together, so rows of a group keep the same structure; an entry without a subtitle then gets an
 * empty one.
 */
function MenuGroup({
  items,
  withSubtitles,
  onSelected,
}: {
  items: readonly MenuItem[];
  withSubtitles: boolean;
  onSelected: (menu: MineMenu) => void;
}) {
  // `icon` is renamed to `Icon` below because JSX takes a lowercase tag for an HTML element
  // instead of a component.
  return (
    <ul className="mine-menu">
      {items.map(({ menu, icon: Icon, title, subtitle, destructive }) => (
        <li key={menu} className="mine-menu__item">
          <button
            type="button"
            className={`mine-menu__tile${withSubtitles ? ' mine-menu__tile--tall' : ''}${destructive ? ' mine-menu__tile--destructive' : ''}`}
            aria-label={title}
            onPointerDown={startRipple}
            onClick={() => onSelected(menu)}
          >
            <Icon className="mine-menu__icon" size={20} aria-hidden="true" />
            <span className="mine-menu__texts">
              <span className="mine-menu__title">{title}</span>
              {withSubtitles && <span className="mine-menu__subtitle">{subtitle ?? ''}</span>}
            </span>
            <ChevronRight className="mine-chevron" size={18} aria-hidden="true" />
          </button>
        </li>
      ))}
    </ul>
  );
}
