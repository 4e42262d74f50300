import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { NOTICE_PART, type NoticePart } from '../core/pageContract';
import { noticeCenter, type NoticeState } from './notice';
import { NOTICE_LOOK, noticeTop } from './noticeLook';
import { COLUMN_WIDTH, WHITE } from './theme';

/** Draws the app-wide overlay above every screen. It never blocks taps on the screen below. */
export function NoticeHost() {
  return <NoticeLayer {...useStore(noticeCenter.store)} />;
}

/**
 * The overlay as it draws a state of the notices. The web page's own copy draws it at build time
 * (src/entry/drawing.tsx) `marked`: its parts carry the marks the page finds them by.
 */
export function NoticeLayer({
  loading,
  held = false,
  bubbles,
  dialog,
  marked = false,
}: Omit<NoticeState, 'held'> & { held?: boolean; marked?: boolean }) {
  const mark = (part: NoticePart) => (marked ? NOTICE_PART[part] : undefined);
  const top = bubbles.filter((b) => b.kind !== 'toast');
  const toasts = bubbles.filter((b) => b.kind === 'toast');
  // Notices start below the status bar, notch or island.
  const insets = useSafeAreaInsets();
  const topStack = { top: noticeTop(insets.top) };
  const bottomStack = { bottom: 96 + insets.bottom };
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {/* A live region kept in place, so that a caption appearing in it is read out. While an action with a
          busy flag runs, the screens under it are out of reach (BusyCover) and the caption is all there is to read. */}
      <View
        pointerEvents="none"
        style={loading === undefined ? styles.loadingIdle : styles.loadingWrap}
        role="status"
        accessibilityLiveRegion="polite"
        accessibilityViewIsModal={loading !== undefined && held}
      >
        {loading !== undefined && (
          <View style={styles.loadingBox} accessibilityRole="progressbar" accessibilityLabel={loading}>
            <ActivityIndicator color="#fff" size="large" />
            <Text style={styles.loadingText}>{loading}</Text>
          </View>
        )}
      </View>
      <View pointerEvents="box-none" style={[styles.topStack, topStack]} testID={mark('stack')}>
        {top.map((b) => (
          <Pressable
            key={b.id}
            onPress={() => noticeCenter.dismiss(b.id)}
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            style={[styles.bubble, b.kind === 'success' ? styles.success : styles.plain]}
            testID={mark(b.kind === 'success' ? 'success' : 'plain')}
          >
            <Text style={styles.bubbleText} testID={mark('text')}>
              {b.text}
            </Text>
          </Pressable>
        ))}
      </View>
      <View pointerEvents="none" style={[styles.bottomStack, bottomStack]}>
        {toasts.map((b) => (
          <View key={b.id} accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.toast}>
            <Text style={styles.bubbleText}>{b.text}</Text>
          </View>
        ))}
      </View>
      {dialog && (
        <Modal
          transparent
          animationType="fade"
          visible
          onRequestClose={noticeCenter.closeDialog}
          // The web dialog needs a name of its own for screen readers.
          aria-label={dialog.title}
        >
          <View style={styles.dialogWrap}>
            {/* A modal is drawn over the whole window: its dialog is placed in the app's column. */}
            <View style={styles.dialogColumn}>
              <View style={styles.dialog} accessibilityRole="alert" accessibilityViewIsModal>
                <Text style={styles.dialogTitle} accessibilityRole="header">
                  {dialog.title}
                </Text>
                <Text style={styles.dialogMessage}>{dialog.message}</Text>
                <View style={styles.dialogButtons}>
                  {dialog.buttons.map((button) => (
                    <Pressable
                      key={button.text}
                      onPress={noticeCenter.closeDialog}
                      accessibilityRole="button"
                      accessibilityLabel={button.text}
                      style={styles.dialogButton}
                    >
                      <Text style={styles.dialogButtonText}>{button.text}</Text>
                    </Pressable>
                  ))}
                </View>
              </View>
            </View>
          </View>
        </Modal>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  loadingIdle: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
  loadingWrap: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  loadingBox: {
    backgroundColor: 'rgba(0,0,0,0.78)',
    paddingVertical: 20,
    paddingHorizontal: 28,
    borderRadius: 12,
    alignItems: 'center',
    minWidth: 160,
  },
  loadingText: { color: WHITE, marginTop: 12, fontSize: 15 },
  topStack: { position: 'absolute', left: NOTICE_LOOK.side, right: NOTICE_LOOK.side, alignItems: 'center' },
  bottomStack: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  bubble: {
    width: '100%',
    maxWidth: NOTICE_LOOK.maxWidth,
    paddingVertical: NOTICE_LOOK.paddingVertical,
    paddingHorizontal: NOTICE_LOOK.paddingHorizontal,
    borderRadius: NOTICE_LOOK.radius,
    marginBottom: NOTICE_LOOK.gap,
    minHeight: NOTICE_LOOK.minHeight,
    justifyContent: 'center',
  },
  plain: { backgroundColor: NOTICE_LOOK.fill.plain },
  success: { backgroundColor: NOTICE_LOOK.fill.success },
  toast: {
    backgroundColor: 'rgba(30,30,30,0.92)',
    paddingVertical: 10,
    paddingHorizontal: 18,
    borderRadius: 20,
    marginTop: 8,
  },
  bubbleText: { color: NOTICE_LOOK.textColor, fontSize: NOTICE_LOOK.fontSize, textAlign: 'center' },
  dialogWrap: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center' },
  dialogColumn: { flex: 1, width: '100%', maxWidth: COLUMN_WIDTH, alignItems: 'center', justifyContent: 'center' },
  dialog: { backgroundColor: WHITE, borderRadius: 12, padding: 20, width: '85%', maxWidth: 420 },
  dialogTitle: { fontSize: 18, fontWeight: 'bold', color: '#111', marginBottom: 8 },
  dialogMessage: { fontSize: 15, color: '#222', marginBottom: 16 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end' },
  dialogButton: { minWidth: 64, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  dialogButtonText: { color: '#00695c', fontSize: 16, fontWeight: 'bold' },
});
