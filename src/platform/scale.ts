import { Dimensions } from 'react-native';

// Layouts are drawn for a 390-point-wide phone; wide web windows stop growing at tablet size.
const DESIGN_WIDTH = 390;
const MAX_WIDTH = 560;

export function scale(size: number): number {
  const width = Math.min(Dimensions.get('window').width || DESIGN_WIDTH, MAX_WIDTH);
  return Math.round((size * width) / DESIGN_WIDTH);
}
