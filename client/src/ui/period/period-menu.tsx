import {
  autoUpdate,
  flip,
  FloatingFocusManager,
  FloatingOverlay,
  FloatingPortal,
  offset,
  shift,
  useDismiss,
  useFloating,
  useInteractions,
  useRole,
} from '@floating-ui/react';
import { Calendar, CalendarDays, CalendarRange, RotateCcw, type LucideIcon } from 'lucide-react';
import { useOverlayLayer } from '../navigation/overlay-layers';
import type { DateScopeChoice } from './date-scope-picker';
import './period.css';

interface MenuEntry {
  readonly choice: DateScopeChoice;
  readonly title: string;
  readonly icon: LucideIcon;
}

const entries: readonly MenuEntry[] = [
  { choice: 'month', title: '按月查看', icon: CalendarDays },
  { choice: 'year', title: '按年查看', icon: Calendar },
  { choice: 'range', title: '自定义时间范围', icon: CalendarRange },
  { choice: 'clear', title: '恢复按月查看', icon: RotateCcw },
];

export interface PeriodMenuProps {
  /** The whole navigator; the menu opens below it, aligned to its end. */
  readonly anchor: HTMLElement | null;
  readonly offerClear: boolean;
  /** Null when dismissed by a tap outside or Escape. */
  readonly onChoose: (choice: DateScopeChoice | null) => void;
}

/**
 * Keeps the menu on its anchor while the anchor changes size or place. The veil stops every scroll
 * under it, so the scroll listeners on each scrolling ancestor (found by reading the computed
 * style of each one as the menu opens) have nothing to follow.
 */
const followAnchor: typeof autoUpdate = (reference, floating, update) =>
  autoUpdate(reference, floating, update, { ancestorScroll: false, ancestorResize: false });

export function PeriodMenu({ anchor, offerClear, onChoose }: PeriodMenuProps) {
  useOverlayLayer('menu', () => onChoose(null));
  const {
    refs: floatingRefs,
    floatingStyles,
    context,
  } = useFloating({
    open: true,
    onOpenChange: (open) => {
      if (!open) onChoose(null);
    },
    elements: { reference: anchor },
    placement: 'bottom-end',
    middleware: [offset(6), flip({ padding: 8 }), shift({ padding: 8 })],
    whileElementsMounted: followAnchor,
  });
  const { getFloatingProps } = useInteractions([useDismiss(context), useRole(context, { role: 'menu' })]);
  const { setFloating } = floatingRefs;
  const shown = offerClear ? entries : entries.filter((entry) => entry.choice !== 'clear');
  return (
    <FloatingPortal>
      {/* The veil keeps a dismissing tap from also pressing whatever lies underneath. */}
      {/* No scroll lock: the page itself never scrolls (the tab under the veil does), and the
          lock's change to the document's styles lays the whole page out again at every opening. */}
      <FloatingOverlay className="period-menu-veil" />
      <FloatingFocusManager context={context} initialFocus={-1}>
        <div ref={setFloating} className="period-menu" style={floatingStyles} {...getFloatingProps()}>
          {shown.map(({ choice, title, icon: Icon }) => (
            <button
              key={choice}
              type="button"
              role="menuitem"
              className="period-menu__item"
              onClick={() => onChoose(choice)}
            >
              <Icon size={20} aria-hidden="true" />
              <span>{title}</span>
            </button>
          ))}
        </div>
      </FloatingFocusManager>
    </FloatingPortal>
  );
}
