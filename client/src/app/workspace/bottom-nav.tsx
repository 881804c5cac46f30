/*
 * Draws the bottom bar: two tabs, the add button, then two more tabs. The caller holds the
 * selected index and gets the tapped one back through onSelect, so nothing is stored here. The add
 * button has its own callback and takes no part in the selection.
 */
import { House, List, Lock, PieChart, Plus, User, type LucideIcon } from 'lucide-react';
import './bottom-nav.css';

interface NavSlot {
  /**
   * The tab number compared with tabIndex and handed to onSelect, not the position in the array:
   * 统计 is third in the list but carries 3. No slot has 2, so a tabIndex of 2 would mark nothing.
   */
  readonly index: number;
  readonly label: string;
  readonly icon: LucideIcon;
}

/**
 * Order matters: the first two entries go left of the add button and the rest right of it.
 */
const slots: readonly NavSlot[] = [
  { index: 0, label: '首页', icon: House },
  { index: 1, label: '明细', icon: List },
  { index: 3, label: '统计', icon: PieChart },
  { index: 4, label: '我的', icon: User },
];

function NavItem({ slot, selected, onSelect }: { slot: NavSlot; selected: boolean; onSelect: () => void }) {
  const Icon = slot.icon;
  return (
    <button
      type="button"
      className={selected ? 'nav-item nav-item--selected' : 'nav-item'}
      aria-current={selected ? 'page' : undefined}
      onClick={onSelect}
    >
      {/* A filled glyph marks the selected tab. */}
      <Icon size={20} fill={selected ? 'currentColor' : 'none'} fillOpacity={selected ? 0.18 : 0} />
      <span>{slot.label}</span>
    </button>
  );
}

export function BottomNav(props: {
  tabIndex: number;
  onSelect: (index: number) => void;
  /** The current book is read-only for the caller: the button looks disabled, and a tap says why. */
  addLocked?: boolean;
  /**
   * Called for a locked tap as well, since aria-disabled, unlike disabled, does not stop clicks.
   */
  onAddEntry: () => void;
}) {
  const item = (slot: NavSlot) => (
    <NavItem
      key={slot.index}
      slot={slot}
      selected={props.tabIndex === slot.index}
      onSelect={() => props.onSelect(slot.index)}
    />
  );
  return (
    <nav className="bottom-nav" aria-label="主导航">
      {slots.slice(0, 2).map(item)}
      <div className="nav-item">
        <button
          type="button"
          className={props.addLocked ? 'nav-add nav-add--locked' : 'nav-add'}
          aria-label="记一笔"
          aria-disabled={props.addLocked || undefined}
          onClick={props.onAddEntry}
        >
          {props.addLocked ? <Lock size={20} aria-hidden="true" /> : <Plus size={24} color="#fff" />}
        </button>
      </div>
      {slots.slice(2).map(item)}
    </nav>
  );
}
