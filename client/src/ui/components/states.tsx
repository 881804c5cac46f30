/*
 * Placeholder views for content that is loading, empty or failed. They hold no state and draw
 * straight from their props, so the caller decides which one stands in for the content. The two
 * error views share their props and the retry button, which merely reports the click: the caller
 * has to start the load again and swap the view. Loading is announced politely, while errors use
 * the alert role and interrupt.
 */
import { CircleAlert, RefreshCw, type LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import { AppSpinner } from './spinner';
import './states.css';

/** A centred spinner and label under a shimmer, while something loads. */
export function AppLoadingState({ label }: { label: string }) {
  // The spinner gets no label and is therefore hidden from assistive technology; the status region
  // announces the visible text once.
  return (
    <div className="app-state app-loading-state" role="status" aria-live="polite">
      <div className="app-loading-state__shimmer">
        <AppSpinner size={24} strokeWidth={2.5} />
        <div className="app-state__message">{label}</div>
      </div>
    </div>
  );
}

export interface AppEmptyStateProps {
  /**
   * The icon component itself, not an element, so that the view can set its size.
   */
  readonly icon: LucideIcon;
  readonly title: string;
  readonly message: string;
  /** As a rule an `AppPrimaryButton`. */
  readonly action?: ReactNode;
}

/**
 * `icon` is renamed to `Icon` because JSX treats a lowercase tag as an HTML element. Without an
 * action its wrapper is left out too, so no empty box remains.
 */
export function AppEmptyState({ icon: Icon, title, message, action }: AppEmptyStateProps) {
  return (
    <div className="app-state">
      <Icon className="app-state__icon" size={40} aria-hidden="true" />
      <div className="app-state__title">{title}</div>
      <div className="app-state__message app-state__message--after-title">{message}</div>
      {action && <div className="app-state__action">{action}</div>}
    </div>
  );
}

/**
 * The explicit button type keeps a retry from submitting a form that may surround the view.
 */
function RetryButton({ onRetry }: { onRetry: () => void }) {
  return (
    <button type="button" className="app-button app-button--outlined app-state__retry" onClick={onRetry}>
      <RefreshCw size={18} aria-hidden="true" />
      <span>重试</span>
    </button>
  );
}

export interface AppErrorStateProps {
  readonly message: string;
  readonly onRetry: () => void;
}

/** A failed load: the alert glyph, the message and "重试". */
export function AppErrorState({ message, onRetry }: AppErrorStateProps) {
  return (
    <div className="app-state" role="alert">
      <CircleAlert className="app-state__icon" size={40} aria-hidden="true" />
      <div className="app-state__title">{message}</div>
      <RetryButton onRetry={onRetry} />
    </div>
  );
}

/** The shell's error view for pages whose load failed. */
export function ServiceError({ message, onRetry }: AppErrorStateProps) {
  // Same structure and alert role as `AppErrorState`; the differences are the service class on the
  // box and the faint class on the glyph.
  return (
    <div className="app-state app-state--service" role="alert">
      <CircleAlert className="app-state__icon app-state__icon--faint" size={40} aria-hidden="true" />
      <div className="app-state__title">{message}</div>
      <RetryButton onRetry={onRetry} />
    </div>
  );
}
