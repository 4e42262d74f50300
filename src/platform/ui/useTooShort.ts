import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/**
 * Whether a part's content is taller than the room it has, from their drawn heights: a screen lays the part
 * out as it always has while it fits, and only a window too short for it gets a scroll view around it.
 * Until both heights are known, it fits.
 */
export function useTooShort(knownRoom?: number) {
  const [measuredRoom, setRoom] = useState<number>();
  const [need, setNeed] = useState<number>();
  // A screen put away under another (the web hides it) measures nothing: that says nothing of its room.
  const onRoom = useCallback((e: LayoutChangeEvent) => e.nativeEvent.layout.width > 0 && setRoom(e.nativeEvent.layout.height), []);
  const onNeed = useCallback((e: LayoutChangeEvent) => e.nativeEvent.layout.width > 0 && setNeed(e.nativeEvent.layout.height), []);
  const room = knownRoom ?? measuredRoom;
  // Half a point for the rounding of fractional layouts.
  const tooShort = room !== undefined && need !== undefined && need > room + 0.5;
  return { tooShort, onRoom, onNeed };
}
