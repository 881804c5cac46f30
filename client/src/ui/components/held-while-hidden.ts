import { useState } from 'react';

/**
 * The value as it was when its screen was last shown: a hidden tab keeps drawing what it drew, so
 * a new snapshot costs it no work until it shows again, and then only once.
 */
export function useHeldWhileHidden<T>(shown: boolean, value: T): T {
  const [held, setHeld] = useState(value);
  if (shown && held !== value) setHeld(value);
  return shown ? value : held;
}
