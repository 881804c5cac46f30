import { Drawer } from 'vaul';
import { SheetContext, type OpenSheet } from './bottom-sheet';
import { ignoreNoticePress } from './overlay-guard';

export interface SheetLayerProps {
  readonly sheet: OpenSheet;
  readonly onClose: (value: unknown) => void;
  /** Its slide-out has finished: the sheet can go. */
  readonly onClosed: () => void;
}

/** One open sheet as a drawer: overlay, swipe to close, focus kept inside while open. */
export function SheetLayer({ sheet, onClose, onClosed }: SheetLayerProps) {
  const close = (value?: unknown) => {
    if (sheet.open) onClose(value);
  };
  return (
    <Drawer.Root
      open={sheet.open}
      repositionInputs={false}
      onOpenChange={(open) => {
        if (!open) close(undefined);
      }}
      onAnimationEnd={(open) => {
        if (!open) onClosed();
      }}
    >
      <Drawer.Portal>
        <Drawer.Overlay className="app-sheet-overlay" />
        <Drawer.Content
          className="app-sheet"
          aria-describedby={undefined}
          onPointerDownOutside={ignoreNoticePress}
          onInteractOutside={ignoreNoticePress}
        >
          <SheetContext.Provider value={{ close, Title: Drawer.Title }}>
            {sheet.builder({ close })}
          </SheetContext.Provider>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
