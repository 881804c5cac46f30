import { createContext, useContext, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { lazyPart } from '../components/lazy-part';
import { useFocusedSheetFieldInView } from './focused-field';
import './bottom-sheet.css';

export interface AppBottomSheetController<T> {
  /** Closes the sheet; its `show` promise yields `value`. */
  close(value?: T): void;
}

export type AppBottomSheetBuilder<T> = (sheet: AppBottomSheetController<T>) => ReactNode;

export interface OpenSheet {
  readonly id: number;
  readonly builder: AppBottomSheetBuilder<unknown>;
  readonly open: boolean;
  readonly resolve: (value: unknown) => void;
}

interface SheetHost {
  open(builder: AppBottomSheetBuilder<unknown>, resolve: (value: unknown) => void): void;
}

// The drawer library only comes with the first sheet that opens (or the idle prefetch before it).
export const sheetLayer = lazyPart(() => import('./bottom-sheet-layer').then((module) => module.SheetLayer));

let mountedHost: SheetHost | null = null;
let sheetSequence = 0;

/** What a sheet's content finds around it: its controller and the title element of its dialog. */
export interface SheetSurroundings extends AppBottomSheetController<unknown> {
  readonly Title: ComponentType<{ className?: string; children?: ReactNode }>;
}

export const SheetContext = createContext<SheetSurroundings | null>(null);

/** The sheet a component sits in; the frame's close button and title use it. */
export function useAppBottomSheet(): SheetSurroundings {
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
        <sheetLayer.Component
          key={sheet.id}
          sheet={sheet}
          onClose={(value) => close(sheet, value)}
          onClosed={() => remove(sheet)}
        />
      ))}
    </>
  );
}
