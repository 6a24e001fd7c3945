/*
 * Mounts `TabPage` in the device renderer, hides and shows it, then checks that no view instance
 * has an `inert` property.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TabPage } from '../../src/screens/home/tab-page';

test('on the device, hiding and showing a page puts no web-only attribute on its views', () => {
  jest.useFakeTimers();
  try {
    const page = (visible: boolean) => (
      <TabPage visible={visible} isArabic>
        <Text>page</Text>
      </TabPage>
    );
    const { rerender, UNSAFE_root } = render(page(true));
    for (const visible of [false, true, false]) {
      rerender(page(visible));
      // Lets work delayed by timers finish before the next change.
      act(() => jest.runAllTimers());
    }
    const views = UNSAFE_root.findAll((node) => typeof node.instance === 'object' && node.instance !== null);
    // Without this, an empty search would pass the check below.
    expect(views.length).toBeGreaterThan(0);
    expect(views.filter((node) => 'inert' in (node.instance as object)).map((node) => String(node.type))).toEqual([]);
  } finally {
    jest.useRealTimers();
  }
});
