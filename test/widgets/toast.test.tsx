/*
 * Checks where a toast message stands in relation to a bottom bar, and how the action inside a
 * message behaves. Page gives the tests buttons that raise messages or take the bar away; stylesUp
 * then climbs from a message's text to its positioned wrapper. Both the height check, through
 * lift, and the margin check read the styles gathered on that climb.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { BottomActionBar } from '../../src/ui/bottom-action-bar';
import { Button } from '../../src/ui/button';
import { useToast } from '../../src/ui/toast';
import { renderKit } from '../support/kit';

/** A page with an add bar (while `withBar`) and a button that shows a message with an action. */
function Page({ onView }: { onView(): void }) {
  const toast = useToast();
  const [withBar, setWithBar] = useState(true);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => toast('Link copied')}><Text>share</Text></Pressable>
      <Pressable accessibilityRole="button" onPress={() => toast('Added to cart', 4000, { action: { label: 'View cart', onPress: onView } })}>
        <Text>add</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => setWithBar(false)}><Text>leave</Text></Pressable>
      {withBar ? (
        <BottomActionBar testID="bar">
          <Button onPress={() => {}}>Add to cart</Button>
        </BottomActionBar>
      ) : null}
    </>
  );
}

/** Every style from a text up to the message's outer wrapper. */
function stylesUp(node: ReactTestInstance): ViewStyle[] {
  const out: ViewStyle[] = [];
  // The wrapper is pushed before the loop breaks, so it is the last entry, which lift relies on.
  // If no ancestor matched, the climb would run to the root and lift would read the root's style
  // instead.
  for (let n: ReactTestInstance | null = node; n; n = n.parent) {
    const style = StyleSheet.flatten(n.props.style ?? {}) as ViewStyle;
    out.push(style);
    if (style.position === 'absolute' && style.width === '100%') break;
  }
  return out;
}
const lift = (text: string) => stylesUp(screen.getByText(text)).at(-1)!.bottom;

test.each([true, false])('english=%p: a message stands above the bar at the bottom, and goes back down when the bar is gone', async (english) => {
  renderKit(<Page onView={() => {}} />, { english });
  // The test renderer lays nothing out, so the bar's size is delivered by hand. Its height of 88
  // is the offset expected of the message below.
  fireEvent(screen.getByTestId('bar'), 'layout', { nativeEvent: { layout: { x: 0, y: 756, width: 390, height: 88 } } });
  await act(async () => fireEvent.press(screen.getByText('share')));
  expect(lift('Link copied')).toBe(88);
  await act(async () => fireEvent.press(screen.getByText('leave')));
  // This message is raised after the bar has unmounted, so an offset of 0 shows that the reported
  // 88 no longer counts.
  await act(async () => fireEvent.press(screen.getByText('add')));
  expect(lift('Added to cart')).toBe(0);
});

test('the action sits inside the message in both directions, and pressing it acts and closes the message', async () => {
  const onView = jest.fn();
  renderKit(<Page onView={onView} />);
  await act(async () => fireEvent.press(screen.getByText('add')));
  // Nothing between the action and the message's edge is pulled outwards by a negative left or right margin.
  const margins = stylesUp(screen.getByText('View cart')).flatMap((s) => [s.marginLeft, s.marginRight, s.marginStart, s.marginEnd]);
  // Margins a style leaves out come through as undefined and are dropped; comparing with an empty
  // list makes a failure print the offending numbers.
  expect(margins.filter((m) => typeof m === 'number' && m < 0)).toEqual([]);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'View cart' })));
  expect(onView).toHaveBeenCalledTimes(1);
  // queryByText gives null for a missing text, where getByText would throw.
  expect(screen.queryByText('Added to cart')).toBeNull();
});
