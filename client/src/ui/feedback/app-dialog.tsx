import { useEffect, useState, type ReactNode } from 'react';
import { lazyPart } from '../components/lazy-part';
import './confirm-dialog.css';

export interface AppDialogController<T> {
  /** Closes the dialog; its `show` promise yields `value`. */
  close(value?: T): void;
}

export interface AppDialogRequest<T> {
  readonly title: string;
  readonly builder: (dialog: AppDialogController<T>) => ReactNode;
  /** A tap outside leaves the dialog open; Escape and Back still close it unless `blocksClose`. */
  readonly blocksOutsideTap?: boolean;
  /** While true (checked on each attempt), Escape and Back leave the dialog open, as during a request. */
  readonly blocksClose?: () => boolean;
}

export interface PendingDialog {
  readonly id: number;
  readonly request: AppDialogRequest<unknown>;
  readonly resolve: (value: unknown) => void;
}

// The dialog library comes with the first dialog opened (or the idle prefetch before it).
export const dialogView = lazyPart(() => import('./app-dialog-view').then((module) => module.AppDialogView));

let mountedHost: ((dialog: PendingDialog) => void) | null = null;
let sequence = 0;

export const AppDialog = {
  /** Opens a modal dialog with its own content; yields what it closes with, undefined when dismissed. */
  show<T>(request: AppDialogRequest<T>): Promise<T | undefined> {
    const host = mountedHost;
    if (!host) return Promise.resolve(undefined);
    return new Promise<T | undefined>((resolve) => {
      sequence += 1;
      host({
        id: sequence,
        request: request as AppDialogRequest<unknown>,
        resolve: resolve as (value: unknown) => void,
      });
    });
  },
};

export function AppDialogHost() {
  const [dialogs, setDialogs] = useState<readonly PendingDialog[]>([]);

  useEffect(() => {
    const open = (dialog: PendingDialog) => setDialogs((list) => [...list, dialog]);
    mountedHost = open;
    return () => {
      if (mountedHost === open) mountedHost = null;
    };
  }, []);

  const settle = (dialog: PendingDialog, value: unknown) => {
    dialog.resolve(value);
    setDialogs((list) => list.filter((item) => item.id !== dialog.id));
  };

  return (
    <>
      {dialogs.map((dialog) => (
        <dialogView.Component key={dialog.id} dialog={dialog} onSettle={(value) => settle(dialog, value)} />
      ))}
    </>
  );
}
