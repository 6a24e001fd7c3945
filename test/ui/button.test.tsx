import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import { ButtonHeights, Fonts } from '../../src/ui/theme';
import { NardekTokens } from '../../src/core/tokens';
import { Button, type ButtonSize, type ButtonVariant } from '../../src/ui/button';
import { renderKit, styleUp } from '../support/kit';

function draw(props: { variant?: ButtonVariant; size?: ButtonSize; strong?: boolean; color?: string }, dark = false) {
  const onPress = jest.fn();
  renderKit(
    <Button {...props} onPress={onPress}>
      Label
    </Button>,
    { dark },
  );
  const label = screen.getByText('Label');
  return { onPress, label, text: styleUp(label, 'fontFamily'), color: styleUp(label, 'color').color };
}

describe('Button variants', () => {
  test.each([
    ['light', false, NardekTokens.light, '#FFFFFF'],
    ['dark', true, NardekTokens.dark, NardekTokens.dark.background],
  ])('filled (%s): an ink box with a semi-bold label in the page colour', (_n, dark, t, onInk) => {
    const { label, text, color } = draw({}, dark);
    expect(styleUp(label, 'backgroundColor').backgroundColor).toBe(t.ink);
    expect(color).toBe(onInk);
    expect(text).toMatchObject({ fontFamily: Fonts.semiBold, fontSize: 15 });
  });

  test.each([
    ['outlined', { variant: 'outlined' }, NardekTokens.light.outline],
    ['outlined, strong', { variant: 'outlined', strong: true }, NardekTokens.light.outlineStrong],
  ] as const)('%s: an outline in its tone around an ink medium label', (_n, props, border) => {
    const { label, text, color } = draw(props);
    expect(styleUp(label, 'borderColor').borderColor).toBe(border);
    expect(color).toBe(NardekTokens.light.ink);
    expect(text).toMatchObject({ fontFamily: Fonts.medium, fontSize: 14 });
  });

  test('text: no box, the label in the colour asked for', () => {
    const { label, color } = draw({ variant: 'text', color: NardekTokens.light.inkSecondary });
    expect(color).toBe(NardekTokens.light.inkSecondary);
    expect(styleUp(label, 'borderColor').borderColor).toBe('transparent');
  });

  test.each([
    ['large', ButtonHeights.large],
    ['medium', ButtonHeights.medium],
    ['small', ButtonHeights.small],
  ] as const)('%s is at least %i high', (size, height) => {
    const { label } = draw({ variant: 'outlined', size });
    expect(styleUp(label, 'minHeight').minHeight).toBe(height);
  });

  test('a disabled button says so and does nothing', () => {
    const onPress = jest.fn();
    renderKit(
      <Button disabled onPress={onPress}>
        Label
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Label' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('a press reaches the handler', () => {
    const { onPress } = draw({ variant: 'text' });
    fireEvent.press(screen.getByRole('button', { name: 'Label' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('an icon in a button', () => {
  type Side = 'left' | 'right';
  const other = (side: Side): Side => (side === 'left' ? 'right' : 'left');

  /** A view's margin on one physical side, as the layout resolves it in its direction. */
  function margin(style: ViewStyle & TextStyle, side: Side, dir: 'ltr' | 'rtl'): number {
    const logical = (side === 'left') === (dir === 'ltr') ? style.marginStart : style.marginEnd;
    const physical = side === 'left' ? style.marginLeft : style.marginRight;
    return Number(logical ?? physical ?? style.marginHorizontal ?? style.margin ?? 0);
  }

  test.each([
    [true, 'left'],
    [false, 'right'],
  ] as const)('English %p: it sits at the %s, 8 from its label, at Material’s size', (english, side) => {
    const glyph = jest.fn(() => null);
    renderKit(
      <View style={{ direction: english ? 'ltr' : 'rtl' }}>
        <Button variant="outlined" icon={glyph} onPress={() => {}}>Share</Button>
      </View>,
      { english },
    );
    const iconBox = screen.getByTestId('button-icon-container');
    const contentStyle = styleUp(iconBox.parent!, 'flexDirection');
    const content = iconBox.parent!;
    const dir = (styleUp(content, 'direction').direction ?? 'ltr') as 'ltr' | 'rtl';
    // The icon comes first, at the row's start: the reading start, or its end in a reversed row.
    const rowStart: Side = dir === 'ltr' ? 'left' : 'right';
    const iconSide = contentStyle.flexDirection === 'row-reverse' ? other(rowStart) : rowStart;
    const label = StyleSheet.flatten(screen.getByText('Share').props.style) as TextStyle & ViewStyle;
    const icon = StyleSheet.flatten(iconBox.props.style) as ViewStyle;
    expect(iconSide).toBe(side);
    expect(margin(icon, other(side), dir) + margin(label, side, dir)).toBe(8);
    expect(glyph).toHaveBeenCalledWith(expect.objectContaining({ size: 18 }));
  });
});
