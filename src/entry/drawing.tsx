// What the web page draws itself before the app's code has run, drawn by the app at build time: not a
// screen of the running app. scripts/build/link-page.ts bundles this file as the web export bundles the app
// and runs it in Node, once per window size in a module registry of its own (the sizes the app scales
// are fixed when its modules are first run), with react-native-web's server rendering.
import { ServerContainer } from '@react-navigation/native';
import * as Font from 'expo-font';
import { getServerResourceDescriptors, withServerContext } from 'expo-font/build/server';
import type { ComponentType, ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { AppRegistry, Dimensions, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { LINK_PATH } from '../core/link';
import { DRAWINGS_GLOBAL, NOTICE_PART } from '../core/pageContract';
import { COLUMN_WIDTH } from '../platform/theme';

/** A drawing: its markup, its style sheet, and the font faces it uses. */
export interface Drawn {
  markup: string;
  css: string;
  fontFaces: string;
}

export interface PageDrawings {
  /** At the link, in a window of this size: the app as it first draws there (the registration form). */
  form(width: number, height: number): Drawn;
  /**
   * The notices of the app's own overlay (NoticeHost) over the page, a plain and a success bubble (in
   * this order) with `text`, and below them the tap that tries again, filling the app's column.
   */
  notices(text: string): Drawn;
  /** The address of the app font's base part, which the page preloads, as the app asks for it. */
  baseFont(): string;
}

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

function setWindow(width: number, height: number) {
  const size = { width, height, scale: 1, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

/** react-native-web's AppRegistry for server rendering, which React Native's types do not name. */
interface WebAppRegistry {
  getApplication(key: string, parameters: { initialProps: object }): { element: ReactElement; getStyleElement(): ReactElement };
}

/**
 * The app's way of drawing a root on the web (its style sheet included), as markup. The web app mounts its
 * root itself (appMount.tsx), not through AppRegistry, whose application adds views of its own around it:
 * so the root is drawn alone, and AppRegistry gives the style sheet the drawing has filled.
 */
function draw(Root: ComponentType): Omit<Drawn, 'fontFaces'> {
  AppRegistry.registerComponent('page', () => Root);
  const { getStyleElement } = (AppRegistry as unknown as WebAppRegistry).getApplication('page', { initialProps: {} });
  const markup = renderToStaticMarkup(<Root />);
  const style = renderToStaticMarkup(getStyleElement());
  // Only its rules: the page must not hold react-native-web's own sheet (the app takes that up by its id).
  const css = /^<style[^>]*>([^]*)<\/style>$/.exec(style)?.[1];
  if (css === undefined) throw new Error(`react-native-web's style element is not one <style>: ${style.slice(0, 80)}`);
  return { markup, css };
}

/** The icon fonts' faces, from expo-font's server context, of the families the markup draws with. */
function usedFontFaces(markup: string, families: string[]): string {
  const css = getServerResourceDescriptors().flatMap((d) => (d.type === 'style' ? [d.css] : []));
  return css
    .flatMap((text) => text.split('\n'))
    .filter((face) => families.some((f) => face.includes(`font-family:"${f}"`) && markup.includes(`font-family:${f}`)))
    .join('\n');
}

const drawings: PageDrawings = {
  form(width, height) {
    setWindow(width, height);
    // Only now: the app's modules scale their sizes for the window as they are first run.
    /* eslint-disable @typescript-eslint/no-require-imports */
    const App = (require('../shell/App') as typeof import('../shell/App')).default;
    const icons = require('../platform/icons') as Record<string, { font: Record<string, unknown>; getFontFamily(): string }>;
    /* eslint-enable @typescript-eslint/no-require-imports */
    return withServerContext(() => {
      // Each icon set draws its glyphs once its font is loaded; on a server that is at once.
      for (const set of Object.values(icons)) void Font.loadAsync(set.font as Record<string, number>);
      // The code in the link's query is filled in by the page (src/entry/firstScript.ts), as the app reads it.
      const drawn = draw(() => (
        <ServerContainer location={{ pathname: `/${LINK_PATH}`, search: '' }}>
          <App />
        </ServerContainer>
      ));
      return { ...drawn, fontFaces: usedFontFaces(drawn.markup, Object.values(icons).map((s) => s.getFontFamily())) };
    });
  },

  baseFont() {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const file = (require('../platform/webFont') as typeof import('../platform/webFont')).basePartFile();
    if (typeof file !== 'string') throw new Error(`the font's base part is not an address in this bundle: ${String(file)}`);
    return file;
  },

  notices(text) {
    setWindow(390, 844);
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { NoticeLayer } = require('../platform/NoticeHost') as typeof import('../platform/NoticeHost');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const bubbles = [
      { id: 1, kind: 'plain' as const, text },
      { id: 2, kind: 'success' as const, text },
    ];
    return {
      ...draw(() => (
        <View pointerEvents="box-none" style={styles.overlay}>
          <View pointerEvents="box-none" style={styles.column}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Try again"
              onPress={() => undefined}
              style={StyleSheet.absoluteFill}
              testID={NOTICE_PART.tryAgain}
            />
            {/* The page places the bubbles below a status bar, notch or island itself (src/entry/pageNotice.ts). */}
            <SafeAreaInsetsContext.Provider value={NO_INSETS}>
              <NoticeLayer loading={undefined} bubbles={bubbles} dialog={undefined} marked />
            </SafeAreaInsetsContext.Provider>
          </View>
        </View>
      )),
      fontFaces: '',
    };
  },
};

const styles = StyleSheet.create({
  // Over whatever the page shows, in the app's column; taps go through except on what is drawn.
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', zIndex: 1 },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_WIDTH },
});

(globalThis as Record<string, unknown>)[DRAWINGS_GLOBAL] = drawings;
