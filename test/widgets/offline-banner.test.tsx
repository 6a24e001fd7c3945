import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, TextInput } from 'react-native';

import { OfflineBanner } from '../../src/widgets/offline-banner';
import { makeServices, Providers } from '../support/render';

function Typed() {
  const [value, setValue] = useState('');
  return (
    <>
      <Text>the shop</Text>
      <TextInput accessibilityLabel="address" value={value} onChangeText={setValue} />
    </>
  );
}

afterEach(() => act(() => onlineManager.setOnline(true)));

test.each([
  [false, 'أنت غير متصل — نعرض آخر ما شاهدته'],
  [true, "You're offline — showing what you saw last"],
])('english=%s: the banner shows while offline and goes when the network returns', (english, text) => {
  render(
    <Providers services={makeServices({ english })}>
      <OfflineBanner>
        <Typed />
      </OfflineBanner>
    </Providers>,
  );
  expect(screen.queryByText(text)).toBeNull();
  fireEvent.changeText(screen.getByLabelText('address'), 'half an address');
  act(() => onlineManager.setOnline(false));
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByText('the shop')).toBeTruthy();
  act(() => onlineManager.setOnline(true));
  expect(screen.queryByText(text)).toBeNull();
  // the screens below were never mounted again: what was typed is still there
  expect(screen.getByDisplayValue('half an address')).toBeTruthy();
});
