/*
 * Renders the browser scroller with one row and checks the flattened styles of its two boxes: the
 * outer one must scroll along the right axis without a bar, the inner one must lay out the rows.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ListScroller } from './ListScroller.web';

function scroller(props: { horizontal?: boolean; scrollEnabled?: boolean }) {
  render(
    <ListScroller testID="list" contentContainerStyle={{ gap: 4 }} {...props}>
      <Text>row</Text>
    </ListScroller>,
  );
  const outer = screen.getByTestId('list');
  // Climbs from the row's text to the box that holds the rows, so another wrapper around either
  // would break this lookup.
  const content = screen.getByText('row').parent?.parent;
  return {
    outer: StyleSheet.flatten(outer.props.style) as Record<string, unknown>,
    content: StyleSheet.flatten(content?.props.style) as Record<string, unknown>,
  };
}

describe('a list scroller in the browser', () => {
  it.each([
    ['a column scrolls up and down', {}, 'hidden', 'auto', 'column'],
    ['held still (fullscreen), it scrolls neither way', { scrollEnabled: false }, 'hidden', 'hidden', 'column'],
    ['a row scrolls sideways', { horizontal: true }, 'auto', 'hidden', 'row'],
  ] as const)('%s, with no scroll bar', (_, props, overflowX, overflowY, contentDirection) => {
    const { outer, content } = scroller(props);
    expect(outer).toMatchObject({ overflowX, overflowY, scrollbarWidth: 'none' });
    // A column sets no flexDirection on the inner box, so undefined counts as React Native's
    // default, column.
    expect(content.flexDirection ?? 'column').toBe(contentDirection);
    // Finding the gap of 4 that the helper passed in shows that the lookup reached the inner box.
    expect(content.gap).toBe(4);
  });
});
