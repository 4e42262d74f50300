import { Dimensions, useWindowDimensions } from 'react-native';

import { columnWidth, scaledSize } from './scaledSize';

export function scale(size: number): number {
  return scaledSize(size, Dimensions.get('window').width);
}

/** The size of the column the app is drawn in: the window's, at most COLUMN_WIDTH wide. */
export function useColumnSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: columnWidth(width), height };
}
