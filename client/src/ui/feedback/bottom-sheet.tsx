import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Drawer } from 'vaul';
import { useFocusedSheetFieldInView } from './focused-field';
import { ignoreNoticePress } from './overlay-guard';
import './bottom-sheet.css';

export interface AppBottomSheetController<T> {
  /** Closes the sheet; its `show` promise yields `value`. */
  close(value?: T): void;
}

export type AppBottomSheetBuilder<T> = (sheet: AppBottomSheetController<T>) => ReactNode;

interface OpenSheet {
  readonly id: number;
  readonly builder: AppBottomSheetBuilder<unknown>;
  readonly open: boolean;
  readonly resolve: (value: unknown) => void;
}

interface SheetHost {
  open(builder: AppBottomSheetBuilder<unknown>, resolve: (value: unknown) => void): void;
}

let mountedHost: SheetHost | null = null;
let sheetSequence = 0;

const SheetContext = createContext<AppBottomSheetController<unknown> | null>(null);

/** The sheet a component sits in; the frame's close button uses it. */
export function useAppBottomSheet(): AppBottomSheetController<unknown> {
  const sheet = useContext(SheetContext);
  if (!sheet) throw new Error('useAppBottomSheet must be used inside a bottom sheet');
  return sheet;
}

export const AppBottomSheet = {
  /** Opens a modal sheet; yields the value it closes with, or undefined when dismissed. */
  show<T>(builder: AppBottomSheetBuilder<T>): Promise<T | undefined> {
    const host = mountedHost;
    if (!host) return Promise.resolve(undefined);
    return new Promise<T | undefined>((resolve) => {
      host.open(builder as AppBottomSheetBuilder<unknown>, resolve as (value: unknown) => void);
    });
  },
};

export function AppBottomSheetHost() {
  useFocusedSheetFieldInView('.app-sheet');
  const [sheets, setSheets] = useState<readonly OpenSheet[]>([]);

  useEffect(() => {
    const host: SheetHost = {
      open(builder, resolve) {
        sheetSequence += 1;
        const sheet: OpenSheet = { id: sheetSequence, builder, open: true, resolve };
        setSheets((list) => [...list, sheet]);
      },
    };
    mountedHost = host;
    return () => {
      if (mountedHost === host) mountedHost = null;
    };
  }, []);

  // The sheet answers at once; it stays mounted until its slide-out has finished.
  const close = (sheet: OpenSheet, value: unknown) => {
    sheet.resolve(value);
    setSheets((list) => list.map((item) => (item.id === sheet.id ? { ...item, open: false } : item)));
  };
  const remove = (sheet: OpenSheet) => setSheets((list) => list.filter((item) => item.id !== sheet.id));

  return (
    <>
      {sheets.map((sheet) => (
        <Drawer.Root
          key={sheet.id}
          open={sheet.open}
          repositionInputs={false}
          onOpenChange={(open) => {
            if (!open && sheet.open) close(sheet, undefined);
          }}
          onAnimationEnd={(open) => {
            if (!open) remove(sheet);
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
              <SheetContext.Provider value={{ close: (value) => sheet.open && close(sheet, value) }}>
                {sheet.builder({ close: (value) => sheet.open && close(sheet, value) })}
              </SheetContext.Provider>
            </Drawer.Content>
          </Drawer.Portal>
        </Drawer.Root>
      ))}
    </>
  );
}
