import { Dimensions, useWindowDimensions } from 'react-native';

import { COLUMN_WIDTH } from './theme';

// Layouts are drawn for a 390-point-wide phone (wider windows: see COLUMN_WIDTH).
const DESIGN_WIDTH = 390;

export function scale(size: number): number {
  const width = Math.min(Dimensions.get('window').width || DESIGN_WIDTH, COLUMN_WIDTH);
  return Math.round((size * width) / DESIGN_WIDTH);
}

/** The size of the column the app is drawn in: the window's, at most COLUMN_WIDTH wide. */
export function useColumnSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: Math.min(width || DESIGN_WIDTH, COLUMN_WIDTH), height };
}
