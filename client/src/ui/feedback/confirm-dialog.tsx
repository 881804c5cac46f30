import * as Dialog from '@radix-ui/react-dialog';
import { useEffect, useState } from 'react';
import { ignoreNoticePress } from './overlay-guard';
import './confirm-dialog.css';

export interface AppConfirmRequest {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
}

interface PendingConfirm extends AppConfirmRequest {
  readonly id: number;
  readonly resolve: (confirmed: boolean) => void;
}

type OpenConfirm = (request: PendingConfirm) => void;

let mountedHost: OpenConfirm | null = null;
let confirmSequence = 0;

export const AppConfirmDialog = {
  /** True only when the confirm button was pressed; false for "取消", Escape, Back or an outside tap. */
  show(request: AppConfirmRequest): Promise<boolean> {
    const host = mountedHost;
    // Without a host nothing was shown, so nothing was confirmed.
    if (!host) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      confirmSequence += 1;
      host({ ...request, id: confirmSequence, resolve });
    });
  },
};

export function AppConfirmDialogHost() {
  const [pending, setPending] = useState<readonly PendingConfirm[]>([]);

  useEffect(() => {
    const open: OpenConfirm = (request) => setPending((list) => [...list, request]);
    mountedHost = open;
    return () => {
      if (mountedHost === open) mountedHost = null;
    };
  }, []);

  const settle = (request: PendingConfirm, confirmed: boolean) => {
    request.resolve(confirmed);
    setPending((list) => list.filter((item) => item.id !== request.id));
  };

  return (
    <>
      {pending.map((request) => (
        <Dialog.Root
          key={request.id}
          open
          onOpenChange={(open) => {
            if (!open) settle(request, false);
          }}
        >
          <Dialog.Portal>
            <Dialog.Overlay className="app-dialog-overlay" />
            <Dialog.Content
              className="app-dialog"
              role="alertdialog"
              onPointerDownOutside={ignoreNoticePress}
              onInteractOutside={ignoreNoticePress}
            >
              <Dialog.Title className="app-dialog__title">{request.title}</Dialog.Title>
              <Dialog.Description className="app-dialog__message">{request.message}</Dialog.Description>
              <div className="app-dialog__actions">
                <button
                  type="button"
                  className="app-button app-button--text"
                  onClick={() => settle(request, false)}
                >
                  取消
                </button>
                <button
                  type="button"
                  className="app-button app-button--danger app-dialog__confirm"
                  onClick={() => settle(request, true)}
                >
                  {request.confirmLabel}
                </button>
              </div>
            </Dialog.Content>
          </Dialog.Portal>
        </Dialog.Root>
      ))}
    </>
  );
}
