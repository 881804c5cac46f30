import { useEffect, useState } from 'react';
import { lazyPart } from '../components/lazy-part';
import './confirm-dialog.css';

export interface AppConfirmRequest {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
}

export interface PendingConfirm extends AppConfirmRequest {
  readonly id: number;
  readonly resolve: (confirmed: boolean) => void;
}

type OpenConfirm = (request: PendingConfirm) => void;

// The dialog library only comes with the first question asked (or the idle prefetch before it).
export const confirmView = lazyPart(() =>
  import('./confirm-dialog-view').then((module) => module.ConfirmDialogView),
);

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
        <confirmView.Component
          key={request.id}
          request={request}
          onSettle={(confirmed) => settle(request, confirmed)}
        />
      ))}
    </>
  );
}
