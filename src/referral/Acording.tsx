import { memo } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { pictureUri } from '../core/profile';
import { show } from '../core/show';
import { Feather } from '../platform/icons';
import { Picture } from '../platform/Picture';
import { reduceMotion } from '../platform/reducedMotion';
import { scale, useColumnSize } from '../platform/scale';
import { FONT, WHITE } from '../platform/theme';
import { Tap } from '../platform/ui/Tap';
import { backgroundOf, borderOf, type HeightLimit, type TreeRow } from './Acording.model';

/** A child box's limit with the value its box is drawn with. */
export interface AnimatedLimit extends HeightLimit {
  value: Animated.Value;
}

/**
 * The limit driven by the JS animation loop; a new animation stops the running one and starts where it stood.
 * For a member who asked for less motion, the limit is set at once.
 */
export function animatedLimit(value: Animated.Value = new Animated.Value(0)): AnimatedLimit {
  let running: Animated.CompositeAnimation | undefined;
  return {
    value,
    animateTo(toValue, duration) {
      running?.stop();
      if (reduceMotion()) {
        running = undefined;
        value.setValue(toValue);
        return;
      }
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
  const room = useColumnSize().width - 2 * LIST_PADDING;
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
  // One tree either way, so that the toggle stays the same element (and keeps the focus) when it is used.
  const own = (
    <View style={expanded ? [styles.piece, styles.top] : [styles.frame, colours]}>
      {expanded && (
        <View style={styles.cut} pointerEvents="none">
          <View style={[styles.outline, styles.runsDown, colours]} />
        </View>
      )}
      {content}
    </View>
  );
  const depth = frames.length;
  if (depth === 0) return own;
  // The frames above run beside the row, each one step further in, and are cut at its edges like the one
  // above; those that end with this row end below it, innermost first. They are side by side, not nested,
  // so a row costs the same to lay out at any depth.
  const firstEnding = depth - row.closes;
  return (
    <View style={[styles.rowBox, { paddingBottom: row.closes * CLOSING }]}>
      {/* Frames further in than the list is wide have no room left to be drawn. */}
      {frames.slice(0, Math.max(0, Math.ceil(room / (2 * STEP)))).map((frame, i) => (
        <View
          key={i}
          pointerEvents="none"
          style={[
            styles.outline,
            {
              left: i * STEP,
              right: i * STEP,
              top: -RUN_ON,
              bottom: i >= firstEnding ? (i - firstEnding) * CLOSING + MARGIN : -RUN_ON,
              borderColor: borderOf(frame.lvl),
              backgroundColor: backgroundOf(frame.master),
            },
          ]}
        />
      ))}
      {/* The child box of the member just above: its limit holds this row back while it opens. */}
      <Animated.View style={[styles.childBox, { marginHorizontal: depth * STEP, maxHeight: frames[depth - 1].box.value }]}>{own}</Animated.View>
    </View>
  );
});

/** The list's own padding at each side, inside which the top-level frames are drawn. */
export const LIST_PADDING = scale(12);
const BORDER = 1;
const RADIUS = 10;
const MARGIN = scale(5);
const PADDING_X = scale(8);
const PADDING_Y = scale(6);
/** How far in a frame's content starts from its outer edge. */
const STEP = BORDER + PADDING_X;
/** What a frame's end adds below what it holds: its padding, border and margin. */
const CLOSING = PADDING_Y + BORDER + MARGIN;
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
  rowBox: { overflow: 'hidden' },
  cut: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  outline: { ...StyleSheet.absoluteFill, borderWidth: BORDER, borderRadius: RADIUS },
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
