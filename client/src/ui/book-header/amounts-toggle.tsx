import { Eye, EyeOff } from 'lucide-react';
import { amountVisibility, useAmountsHidden } from '../money';

/** The eye on the home header: hides every money figure of the app, or shows them again. */
export function AmountsToggle() {
  const hidden = useAmountsHidden();
  const Icon = hidden ? EyeOff : Eye;
  return (
    <button
      type="button"
      className="amounts-toggle"
      aria-label={hidden ? '显示金额' : '隐藏金额'}
      aria-pressed={hidden}
      onClick={() => void amountVisibility.setHidden(!hidden).catch(() => {})}
    >
      <Icon size={20} aria-hidden="true" />
    </button>
  );
}
