import { Component, Fragment, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../platform/ui/Button';
import { DARK, FONT, WHITE } from '../platform/theme';
import { scale } from '../platform/scale';
import { ScreenFocus } from './ScreenFocus';

export const SCREEN_FAILED = 'This screen could not be shown. Please try again.';
export const APP_FAILED = 'The app could not be shown. Please try again.';
const TRY_AGAIN = 'Try again';

let caught: () => void = () => undefined;

/**
 * What every boundary runs as it catches a throw, wired in by the web app's entry: at the link the page's
 * own form covers the app until the app's form takes it over, and would hide the message.
 */
export function whenCaught(run: () => void): void {
  caught = run;
}

interface Props {
  message: string;
  /** Run before the screen is drawn anew, e.g. to let the navigation start over. */
  onRetry?: () => void;
  children: ReactNode;
}

/**
 * What a throw while drawing leaves: a plain message and a way on, in place of the part that threw, with
 * the rest of the app (the token and the store included) as it was. "Try again" draws that part anew.
 * Nothing is logged or reported: the roots are made so that nothing is printed either.
 */
export class ScreenBoundary extends Component<Props, { failed: boolean; round: number }> {
  state = { failed: false, round: 0 };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch() {
    caught();
  }

  private retry = () => {
    this.props.onRetry?.();
    this.setState((s) => ({ failed: false, round: s.round + 1 }));
  };

  render() {
    if (!this.state.failed) return <Fragment key={this.state.round}>{this.props.children}</Fragment>;
    return (
      <View style={styles.failed}>
        <Text style={styles.message} accessibilityRole="alert">
          {this.props.message}
        </Text>
        <Button label={TRY_AGAIN} onPress={this.retry} />
      </View>
    );
  }
}

/**
 * The screen inside a boundary of its own: a throw in it leaves the other screens and tabs as they are.
 * On the web it is also out of reach while covered, and takes the focus when shown (ScreenFocus).
 */
export function bounded<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Bounded(props: P) {
    return (
      <ScreenFocus>
        <ScreenBoundary message={SCREEN_FAILED}>
          <Screen {...props} />
        </ScreenBoundary>
      </ScreenFocus>
    );
  }
  return Bounded;
}

const styles = StyleSheet.create({
  failed: { flex: 1, backgroundColor: DARK, alignItems: 'center', justifyContent: 'center', padding: scale(24) },
  message: { color: WHITE, fontFamily: FONT, fontSize: scale(16), textAlign: 'center', marginBottom: scale(20) },
});
