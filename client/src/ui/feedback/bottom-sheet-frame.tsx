import { X } from 'lucide-react';
import type { ReactNode } from 'react';
import { useAppBottomSheet } from './bottom-sheet';
import { useKeyboardInset } from './keyboard-inset';
import './bottom-sheet.css';

export interface AppBottomSheetFrameProps {
  readonly title: string;
  readonly children?: ReactNode;
  /** Share of the screen height the frame may take before its content scrolls. */
  readonly maxHeightFactor?: number;
}

/** The common frame of every sheet: handle, title with a close button, then the content. */
export function AppBottomSheetFrame({ title, children, maxHeightFactor = 0.86 }: AppBottomSheetFrameProps) {
  const sheet = useAppBottomSheet();
  const keyboard = useKeyboardInset();
  return (
    <div
      className="app-sheet-frame"
      style={{
        maxHeight: `${maxHeightFactor * 100}vh`,
        paddingBottom: `calc(24px + ${keyboard}px + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <div className="app-sheet-frame__handle" aria-hidden="true" />
      <div className="app-sheet-frame__header">
        <sheet.Title className="app-sheet-frame__title">{title}</sheet.Title>
        <button
          type="button"
          className="app-icon-button app-sheet-frame__close"
          aria-label="关闭"
          title="关闭"
          onClick={() => sheet.close()}
        >
          <X size={22} aria-hidden="true" />
        </button>
      </div>
      {children}
    </div>
  );
}
