import { act, createRef, type ComponentProps } from 'react';
import { Text as NativeText, View } from 'react-native';

import { localeOf } from '../../src/i18n/use-locale';
import { webLanguageProps } from '../../src/ui/platform';
import { Text } from '../../src/ui/text';
import { mountDomRoot } from '../support/dom-root';

function html(element: React.ReactElement, dir: 'rtl' | 'ltr' = 'rtl'): string {
  const { container, root, unmountNow } = mountDomRoot();
  act(() => root.render(<View {...webLanguageProps(localeOf(dir === 'rtl'))}>{element}</View>));
  const out = container.innerHTML;
  unmountNow();
  return out;
}

type Props = ComponentProps<typeof Text>;

describe('the kit text in the browser', () => {
  // A text of words alone skips react-native-web's Text but must draw exactly the element it draws.
  test.each<[string, Props, 'rtl' | 'ltr']>([
    ['words alone', {}, 'rtl'],
    ['one line', { numberOfLines: 1 }, 'ltr'],
    ['clamped to three lines', { numberOfLines: 3 }, 'rtl'],
    ['named for tests and screen readers', { testID: 'price', accessibilityLabel: 'Price', nativeID: 'p1' }, 'rtl'],
    ['a role of the type scale with start-side styles', { variant: 'bodySmall', weight: 'semiBold', style: { textAlign: 'left', marginStart: 4, color: 'red' } }, 'rtl'],
    ['the same in the other direction', { variant: 'bodySmall', weight: 'semiBold', style: { textAlign: 'left', marginStart: 4 } }, 'ltr'],
  ])('%s: the same element as react-native-web draws', (_case, props, dir) => {
    const { variant, weight, style, ...rest } = props;
    const kit = html(<Text {...props}>{['words', ' ', 7]}</Text>, dir);
    // The kit's own role style, given to react-native-web's Text by hand.
    const roleOnly = html(<Text variant={variant} weight={weight} onLayout={() => {}} style={style} {...rest}>{['words', ' ', 7]}</Text>, dir);
    expect(kit).toBe(roleOnly);
    expect(kit).toContain('dir="auto"');
  });

  test('a run inside a text stays a run of it', () => {
    const out = html(
      <NativeText>
        before <Text>inside</Text>
      </NativeText>,
    );
    expect(out).toMatch(/<span[^>]*>inside<\/span>/);
  });

  test('a text that is pressed, holds an element or is asked for its element is react-native-web\'s own', () => {
    const pressed = jest.fn();
    const { container, root, unmountNow } = mountDomRoot();
    const ref = createRef<NativeText>();
    act(() =>
      root.render(
        <View>
          <Text testID="pressable" onPress={pressed}>
            press
          </Text>
          <Text testID="held">
            <NativeText>held</NativeText>
          </Text>
          <Text testID="asked" ref={ref}>
            asked
          </Text>
        </View>,
      ),
    );
    act(() => (container.querySelector('[data-testid="pressable"]') as HTMLElement).click());
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(container.querySelector('[data-testid="held"] span')?.textContent).toBe('held');
    expect(typeof (ref.current as unknown as { measure?: unknown })?.measure).toBe('function');
    unmountNow();
  });
});
