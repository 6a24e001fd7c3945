import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TextField } from '../../src/ui/text-field';
import { renderKit } from '../support/kit';

describe('TextField', () => {
  test('a field is named by its label, shown above it, and shows its error in place of its note', () => {
    const onChangeText = jest.fn();
    const { rerender } = renderKit(<TextField label="Phone" note="10 digits" value="" onChangeText={onChangeText} />, { english: true });
    expect(screen.getByText('Phone')).toBeTruthy();
    expect(screen.getByText('10 digits')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Phone'), '09');
    expect(onChangeText).toHaveBeenCalledWith('09');
    rerender(<TextField label="Phone" note="10 digits" error="Too short" value="09" onChangeText={onChangeText} />);
    expect(screen.getByText('Too short')).toBeTruthy();
    expect(screen.queryByText('10 digits')).toBeNull();
  });

  test('a hidden label still names the field', () => {
    renderKit(<TextField label="Your feedback" labelHidden lines={6} value="" onChangeText={() => {}} />, { english: true });
    expect(screen.queryByText('Your feedback')).toBeNull();
    expect(screen.getByLabelText('Your feedback')).toBeTruthy();
  });

  test.each([
    ['Arabic', false, 'rtl', 'مسح'],
    ['English', true, 'ltr', 'Clear'],
  ])('the search look in %s: typed in the reading direction, cleared by its button once it holds text', async (_n, english, dir, clear) => {
    const onClear = jest.fn();
    const field = (value: string) => <TextField label="find" value={value} onChangeText={() => {}} onClear={onClear} />;
    const { rerender } = renderKit(field(''), { english });
    // The icon font settles after the first frame.
    await act(async () => {});
    const input = screen.getByLabelText('find');
    expect(StyleSheet.flatten(input.props.style).writingDirection).toBe(dir);
    expect(input.props.placeholder).toBe('find');
    expect(screen.queryByRole('button', { name: clear })).toBeNull();
    rerender(field('sea'));
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: clear }));
    expect(onClear).toHaveBeenCalledTimes(1);
  });
});
