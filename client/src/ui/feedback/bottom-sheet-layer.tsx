import { Drawer } from 'vaul';
import { useOpenerFocus, useOverlayLayer } from '../navigation/overlay-layers';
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
  useOverlayLayer('sheet', () => close(undefined), sheet.open);
  const giveFocusBack = useOpenerFocus();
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
        {/* The drawer's own overlay locks the page's scrolling, which restyles and lays out the
            whole document at every opening; the page never scrolls here (each tab scrolls
            itself, under this veil), so a plain veil with the same fade does. */}
        <div
          className="app-sheet-overlay"
          data-vaul-overlay=""
          data-vaul-snap-points="false"
          data-state={sheet.open ? 'open' : 'closed'}
          aria-hidden="true"
        />
        <Drawer.Content
          className="app-sheet"
          aria-describedby={undefined}
          onPointerDownOutside={ignoreNoticePress}
          onInteractOutside={ignoreNoticePress}
          // The sheet itself takes the focus, so that its title is read out and no field's
          // keyboard pops up; on closing, the focus goes back to what opened it.
          onOpenAutoFocus={(event) => {
            event.preventDefault();
            (event.currentTarget as HTMLElement | null)?.focus({ preventScroll: true });
          }}
          onCloseAutoFocus={(event) => {
            event.preventDefault();
            giveFocusBack();
          }}
        >
          <SheetContext.Provider value={{ close, Title: Drawer.Title }}>
            {sheet.builder({ close })}
          </SheetContext.Provider>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
