import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useEffect, useRef } from 'react';
import { View, type ViewInstance } from 'react-native';

/** The navigator's own bar, its list of tabs named for screen readers: the navigator gives it no name. */
function NamedTabBar({ name, ...props }: BottomTabBarProps & { name: string }) {
  const ref = useRef<ViewInstance>(null);
  useEffect(() => {
    // react-native-web's views are the page's elements.
    (ref.current as unknown as HTMLElement | null)?.querySelector('[role="tablist"]')?.setAttribute('aria-label', name);
  });
  return (
    <View ref={ref}>
      <BottomTabBar {...props} />
    </View>
  );
}

export const namedTabBar = (name: string) =>
  function TabBar(props: BottomTabBarProps) {
    return <NamedTabBar name={name} {...props} />;
  };
