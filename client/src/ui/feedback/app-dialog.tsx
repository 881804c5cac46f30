import * as Dialog from '@radix-ui/react-dialog';
import { useEffect, useState, type ReactNode } from 'react';
import { ignoreNoticePress } from './overlay-guard';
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

interface PendingDialog {
  readonly id: number;
  readonly request: AppDialogRequest<unknown>;
  readonly resolve: (value: unknown) => void;
}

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
      {dialogs.map((dialog) => {
        const { request } = dialog;
        const controller: AppDialogController<unknown> = { close: (value) => settle(dialog, value) };
        return (
          <Dialog.Root
            key={dialog.id}
            open
            onOpenChange={(open) => {
              if (!open && !request.blocksClose?.()) settle(dialog, undefined);
            }}
          >
            <Dialog.Portal>
              <Dialog.Overlay className="app-dialog-overlay" />
              <Dialog.Content
                className="app-dialog"
                aria-describedby={undefined}
                onPointerDownOutside={(event) =>
                  request.blocksOutsideTap ? event.preventDefault() : ignoreNoticePress(event)
                }
                onInteractOutside={(event) =>
                  request.blocksOutsideTap ? event.preventDefault() : ignoreNoticePress(event)
                }
              >
                <Dialog.Title className="app-dialog__title">{request.title}</Dialog.Title>
                {request.builder(controller)}
              </Dialog.Content>
            </Dialog.Portal>
          </Dialog.Root>
        );
      })}
    </>
  );
}
