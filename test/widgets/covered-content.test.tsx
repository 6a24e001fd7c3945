/*
 * Checks that the page under an open sheet or confirm dialog leaves the accessibility tree, and
 * comes back once the overlay is answered. One page holds an opener for both kinds, so a single
 * test body opens either one, looks for the page's own button, answers, and looks again.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useConfirm } from '../../src/ui/dialogs';
import { makeServices, Providers } from '../support/render';
import { SheetOpener } from '../support/sheet-opener';

function Page() {
  const confirm = useConfirm();
  const [answer, setAnswer] = useState('');
  return (
    <View>
      <SheetOpener />
      <Pressable
        accessibilityRole="button"
        onPress={async () => setAnswer(String(await confirm({ title: 'Remove it?', confirm: 'Remove', cancel: 'Keep' })))}
      >
        <Text>{`ask ${answer}`}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Role queries skip elements hidden from accessibility, so null here means hidden from screen
 * readers even if the button is still mounted. The name is matched by its start because the answer
 * is appended to it.
 */
const pageButton = () => screen.queryByRole('button', { name: /^ask/ });

test.each([
  ['a sheet', () => fireEvent.press(screen.getByRole('button', { name: /^open/ })), 'Pick'],
  ['a dialog', () => fireEvent.press(screen.getByRole('button', { name: /^ask/ })), 'Keep'],
])('while %s is open the page under it is hidden from screen readers, and comes back when it closes', async (_what, open, answer) => {
  render(
    <Providers services={makeServices({ english: true })}>
      <Page />
    </Providers>,
  );
  expect(pageButton()).not.toBeNull();
  open();
  expect(await screen.findByRole('button', { name: answer })).toBeTruthy();
  expect(pageButton()).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: answer }));
  await waitFor(() => expect(pageButton()).not.toBeNull());
});
