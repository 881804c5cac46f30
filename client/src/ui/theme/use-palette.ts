import { useSyncExternalStore } from 'react';
import { getPaletteState, subscribePalette, type PaletteState } from './palette';

/** Redraws the caller whenever the skin or the mode changes; answers the palette in force. */
export function usePalette(): PaletteState {
  return useSyncExternalStore(subscribePalette, getPaletteState, getPaletteState);
}
