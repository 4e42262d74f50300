import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { ScrollView, type ScrollViewInstance, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useKeptFocus } from '../platform/keptFocus';
import { Picture } from '../platform/Picture';
import { reduceMotion } from '../platform/reducedMotion';
import { ACCENT, DARK, FONT, WHITE } from '../platform/theme';
import { Button } from '../platform/ui/Button';
import { Covered } from '../platform/ui/Covered';
import { useTooShort } from '../platform/ui/useTooShort';
import { scale, useColumnSize } from '../platform/scale';
import { createWelcomeModel, PAGES, type OnboardingPage, type WelcomeModel } from './Welcome.model';
import { useModel } from './useModel';

const PICTURES = [
  require('../../assets/onboarding/page1.png'),
  require('../../assets/onboarding/page2.png'),
  require('../../assets/onboarding/page3.png'),
  require('../../assets/onboarding/page4.png'),
];

export function WelcomeScreen() {
  const model = useModel(createWelcomeModel);
  const shown = useStore(model.store, (s) => s.shown);
  useFocusEffect(
    useCallback(() => {
      model.focus();
      return model.blur;
    }, [model]),
  );
  // Unmounting the pager while hidden makes it start again at page 1.
  return <View style={styles.fill}>{shown && <Pager model={model} />}</View>;
}

function Pager({ model }: { model: WelcomeModel }) {
  const { width } = useColumnSize();
  const pager = useRef<ScrollViewInstance>(null);
  const inView = useStore(model.store, (s) => s.page);
  return (
    <ScrollView
      ref={pager}
      onScroll={(e) => model.scrolled(e.nativeEvent.contentOffset.x, width)}
      scrollEventThrottle={100}
      horizontal
      pagingEnabled
      decelerationRate="fast"
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      style={styles.fill}
    >
      {PAGES.map((page, i) => (
        <Page
          key={page.title}
          page={page}
          picture={PICTURES[i]}
          covered={i !== inView}
          onPress={i < PAGES.length - 1 ? () => pager.current?.scrollTo({ x: width * (i + 1), y: 0, animated: !reduceMotion() }) : model.goHome}
        />
      ))}
    </ScrollView>
  );
}

/** One onboarding page, the window's size; in a window too short for its text it scrolls up and down. */
function Page({ page, picture, covered, onPress }: { page: OnboardingPage; picture: number; covered: boolean; onPress: () => void }) {
  const { width, height } = useColumnSize();
  const pictureHeight = height / 2.1;
  const { tooShort, onNeed } = useTooShort(height - pictureHeight);
  // Put into a scroll view, the page is drawn anew: its title or button keeps the focus.
  const keepFocus = useKeptFocus(tooShort);
  const content = (
    <>
      <Picture source={picture} style={{ width, height: pictureHeight, backgroundColor: '#9e9e9e' }} />
      <View ref={keepFocus} style={styles.panel} onLayout={onNeed}>
        <Text style={styles.title} accessibilityRole="header">
          {page.title}
        </Text>
        <Text style={styles.text}>{page.text}</Text>
        <View style={styles.buttonRow}>
          <Button label={page.button} onPress={onPress} style={[styles.button, { width: width * 0.3 }]} textStyle={styles.buttonText} />
        </View>
      </View>
    </>
  );
  return (
    <Covered covered={covered} style={[styles.page, { width, height }]}>
      {tooShort ? <ScrollView contentContainerStyle={styles.pageContent}>{content}</ScrollView> : content}
    </Covered>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: WHITE },
  page: { backgroundColor: WHITE },
  // At least the window's height; taller when the page's text needs more.
  pageContent: { flexGrow: 1 },
  // They take the room left, and never less than their own text's.
  panel: {
    flexGrow: 1,
    flexShrink: 0,
    borderWidth: 1,
    borderColor: WHITE,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: scale(20),
    backgroundColor: WHITE,
  },
  title: { fontFamily: FONT, fontSize: scale(22), textAlign: 'center', color: DARK, marginBottom: scale(12) },
  text: { flexGrow: 1, flexShrink: 0, fontFamily: FONT, fontSize: scale(15), textAlign: 'justify', color: '#333', lineHeight: scale(22) },
  buttonRow: { alignItems: 'flex-end', paddingBottom: scale(16) },
  button: { backgroundColor: ACCENT, borderRadius: 10, paddingHorizontal: 4 },
  buttonText: { color: WHITE, fontFamily: FONT, textAlign: 'center' },
});
