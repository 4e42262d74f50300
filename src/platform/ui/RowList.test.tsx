import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { RowList } from './RowList';

const box = { margin: 12, borderWidth: 1, borderColor: 'grey', borderRadius: 12, backgroundColor: 'navy' };
const layout = (height: number, width = 390) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });

/** Whether the text is drawn inside the list's scroll view (else beside it, fixed). */
function scrolls(text: string) {
  for (let node = screen.getByText(text).parent; node; node = node.parent) if (node.props.testID === 'rows') return true;
  return false;
}

/** Whether one box around the text (a view's, or the list's content's) draws the whole of `box`. */
function inWholeBox(text: string) {
  for (let node = screen.getByText(text).parent; node; node = node.parent) {
    for (const style of [node.props.style, node.props.contentContainerStyle].map((s) => StyleSheet.flatten(s))) {
      if (style?.borderWidth === box.borderWidth && style.borderRadius === box.borderRadius) return true;
    }
  }
  return false;
}

async function renderList() {
  await render(
    <RowList
      panel={<Text>Panel</Text>}
      box={box}
      data={['a', 'b']}
      renderItem={({ item }) => <Text>{`row ${item}`}</Text>}
      keyExtractor={(item) => item}
      testID="rows"
      ListHeaderComponent={<Text>Heading</Text>}
    />,
  );
}

test('the panel stays fixed while the rows have room under it, and scrolls with them when they have none', async () => {
  await renderList();
  const list = () => screen.getByTestId('rows');
  expect(scrolls('Panel')).toBe(false);
  expect(inWholeBox('row a')).toBe(true);

  // A phone: 300 for the panel, 400 left to the rows.
  await fireEvent(screen.getByText('Panel').parent!, 'layout', layout(300));
  await fireEvent(list(), 'layout', layout(400));
  expect(scrolls('Panel')).toBe(false);
  // Put away under another screen, it measures nothing: the panel stays where it is.
  await fireEvent(list(), 'layout', layout(0, 0));
  expect(scrolls('Panel')).toBe(false);

  // A short window: the panel leaves the rows 40.
  await fireEvent(list(), 'layout', layout(40));
  expect(scrolls('Panel')).toBe(true);
  expect(scrolls('row b')).toBe(true);
  // The box is drawn in parts around the heading and the rows, not around the panel.
  expect(inWholeBox('row a')).toBe(false);
  expect(inWholeBox('Panel')).toBe(false);
  const headingBox = StyleSheet.flatten(screen.getByText('Heading').parent!.props.style);
  expect(headingBox).toMatchObject({ marginTop: 12, marginLeft: 12, borderTopWidth: 1, borderTopLeftRadius: 12, backgroundColor: 'navy' });
  expect(StyleSheet.flatten(screen.getByText('row a').parent!.props.style)).toMatchObject({ marginLeft: 12, borderLeftWidth: 1, borderRightWidth: 1 });

  // Inside the list, it now has all of the window, 340: the window grows to 700, which has room for both.
  await fireEvent(list(), 'layout', layout(340));
  expect(scrolls('Panel')).toBe(true);
  await fireEvent(list(), 'layout', layout(700));
  expect(scrolls('Panel')).toBe(false);
  expect(inWholeBox('row a')).toBe(true);
});
