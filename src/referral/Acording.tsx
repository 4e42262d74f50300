import { memo, type ReactElement } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { pictureUri } from '../core/profile';
import { show } from '../core/show';
import { Feather } from '../platform/icons';
import { Picture } from '../platform/Picture';
import { scale } from '../platform/scale';
import { FONT, WHITE } from '../platform/theme';
import { Tap } from '../platform/ui/Tap';
import { backgroundOf, borderOf, type HeightLimit, type TreeRow } from './Acording.model';

/** A child box's limit with the value its box is drawn with. */
export interface AnimatedLimit extends HeightLimit {
  value: Animated.Value;
}

/** The limit driven by the JS animation loop; a new animation stops the running one and starts where it stood. */
export function animatedLimit(value: Animated.Value = new Animated.Value(0)): AnimatedLimit {
  let running: Animated.CompositeAnimation | undefined;
  return {
    value,
    animateTo(toValue, duration) {
      running?.stop();
      // Not an "interaction": the list keeps rendering rows while the limit moves.
      running = Animated.timing(value, { toValue, duration, useNativeDriver: false, isInteraction: false });
      running.start();
    },
    stop() {
      running?.stop();
      running = undefined;
    },
  };
}

export interface AcordingProps {
  row: TreeRow<AnimatedLimit>;
  anim: (row: TreeRow<AnimatedLimit>) => void;
}

/**
 * One member of the referral tree: their own part of their frame (avatar, name, toggle, figures), drawn inside
 * the sides of the frames of the expanded members above them and each of those frames' child box. A frame
 * whose last row this is ends here, so the rows of one list draw the nested frames exactly as nested views would.
 */
export const Acording = memo(function Acording({ row, anim }: AcordingProps) {
  const { node, expanded, hasChildren, frames } = row;
  const title = show(node.name);
  const colours = { borderColor: borderOf(node.lvl), backgroundColor: backgroundOf(row.master) };
  const content = (
    <>
      <View style={styles.row}>
        <Picture source={pictureUri(node.avatar)} style={styles.avatar} fit="fill" fadeMs={999} />
        <Text style={styles.name}>{title}</Text>
        {hasChildren && (
          <Tap
            a11yLabel={`${expanded ? 'Collapse' : 'Expand'} ${title}`.trim()}
            expanded={expanded}
            onPress={() => anim(row)}
            style={styles.toggle}
          >
            <Feather name={expanded ? 'minus' : 'plus'} size={scale(22)} color="#fff" />
          </Tap>
        )}
      </View>
      <View style={styles.figures}>
        <Text style={styles.figure}>{'Balance : ' + show(node.balance)}</Text>
        <Text style={styles.figure}>{'Rewards : ' + show(node.reward)}</Text>
      </View>
    </>
  );
  // Collapsed, the member's frame is whole in this row. Expanded, it goes on in the rows under them: the frame
  // is drawn whole, running on below the row, and cut at the row's edge, so that its corners are drawn exactly
  // as those of a frame in one piece.
  let drawn: ReactElement = expanded ? (
    <View style={[styles.piece, styles.top]}>
      <View style={styles.cut} pointerEvents="none">
        <View style={[styles.outline, styles.runsDown, colours]} />
      </View>
      {content}
    </View>
  ) : (
    <View style={[styles.frame, colours]}>{content}</View>
  );
  for (let i = frames.length - 1; i >= 0; i--) {
    const frame = frames[i];
    const ends = frames.length - i <= row.closes;
    drawn = (
      <View style={[styles.piece, styles.side, ends && styles.end]}>
        <View style={[styles.outline, styles.runsUp, !ends && styles.runsDown, { borderColor: borderOf(frame.lvl), backgroundColor: backgroundOf(frame.master) }]} />
        <Animated.View style={[styles.childBox, { maxHeight: frame.box.value }]}>{drawn}</Animated.View>
      </View>
    );
  }
  return drawn;
});

const BORDER = 1;
const RADIUS = 10;
const MARGIN = scale(5);
const PADDING_X = scale(8);
const PADDING_Y = scale(6);
/** How far a cut frame runs past its row: beyond its corner. */
const RUN_ON = RADIUS + 2 * BORDER;

const styles = StyleSheet.create({
  frame: {
    borderWidth: BORDER,
    borderRadius: RADIUS,
    marginVertical: MARGIN,
    paddingHorizontal: PADDING_X,
    paddingVertical: PADDING_Y,
  },
  // A row's part of a frame: the frame's border and padding as padding, the frame itself drawn behind.
  piece: { paddingHorizontal: BORDER + PADDING_X },
  top: { marginTop: MARGIN, paddingTop: BORDER + PADDING_Y },
  side: { overflow: 'hidden' },
  end: { paddingBottom: PADDING_Y + BORDER, marginBottom: MARGIN },
  cut: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  outline: { ...StyleSheet.absoluteFill, borderWidth: BORDER, borderRadius: RADIUS },
  runsUp: { top: -RUN_ON },
  runsDown: { bottom: -RUN_ON },
  row: { flexDirection: 'row', alignItems: 'center' },
  // Fixed size, not scaled.
  avatar: { width: 35, height: 35, borderRadius: 17.5, backgroundColor: 'rgba(255,255,255,0.12)' },
  name: { flex: 1, color: WHITE, fontFamily: FONT, fontSize: scale(15), textAlign: 'left', marginLeft: scale(10) },
  toggle: { minWidth: 44, minHeight: 44 },
  figures: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: scale(4) },
  figure: { color: WHITE, fontFamily: FONT, fontSize: scale(13) },
  childBox: { overflow: 'hidden' },
});
