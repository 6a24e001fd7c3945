import { fireEvent, screen } from '@testing-library/react-native';

import { ButtonHeights, Fonts } from '../../src/core/theme';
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
