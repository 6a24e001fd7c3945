import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { makeServices, Providers } from '../support/render';
import { SheetOpener } from '../support/sheet-opener';

function renderOpener() {
  render(
    <Providers services={makeServices({ english: true })}>
      <SheetOpener />
    </Providers>,
  );
  fireEvent.press(screen.getByRole('button', { name: /open/ }));
  expect(screen.getByText('sheet body')).toBeTruthy();
}

// The backdrop's fade runs on the native driver, so under test its opacity never leaves 0.
const backdrop = () => screen.getByTestId('sheet-backdrop', { includeHiddenElements: true });

describe('bottom sheet', () => {
  test('resolves with the value its body closes it with, after it has left the screen', async () => {
    renderOpener();
    fireEvent.press(screen.getByRole('button', { name: 'Pick' }));
    await waitFor(() => expect(screen.getByText('open (picked)')).toBeTruthy());
    expect(screen.queryByText('sheet body')).toBeNull();
  });

  test.each([
    ['tapping outside', () => fireEvent.press(backdrop())],
    ['the back button', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
    ['the drag handle', () => act(() => screen.getByRole('button', { name: 'Close' }).props.onAccessibilityAction({ nativeEvent: { actionName: 'activate' } }))],
  ])('dismissing by %s resolves null', async (_, dismiss) => {
    renderOpener();
    dismiss();
    await waitFor(() => expect(screen.getByText('open (null)')).toBeTruthy());
    expect(screen.queryByText('sheet body')).toBeNull();
  });

  test('a second close after the first answer changes nothing', async () => {
    renderOpener();
    fireEvent.press(screen.getByRole('button', { name: 'Pick' }));
    fireEvent.press(backdrop());
    await waitFor(() => expect(screen.getByText('open (picked)')).toBeTruthy());
  });
});
