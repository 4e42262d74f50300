import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { ReactNode } from 'react';

/** The navigator's own bar on phones, whose screen readers name it by its tabs. */
export const namedTabBar = (_name: string): ((props: BottomTabBarProps) => ReactNode) | undefined => undefined;
