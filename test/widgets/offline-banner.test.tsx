import { onlineManager } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { OfflineBanner } from '../../src/widgets/offline-banner';
import { makeServices, Providers } from '../support/render';

afterEach(() => act(() => onlineManager.setOnline(true)));

test.each([
  [false, 'أنت غير متصل — نعرض آخر ما شاهدته'],
  [true, "You're offline — showing what you saw last"],
])('english=%s: the banner shows while offline and goes when the network returns', (english, text) => {
  render(
    <Providers services={makeServices({ english })}>
      <OfflineBanner>
        <Text>the shop</Text>
      </OfflineBanner>
    </Providers>,
  );
  expect(screen.queryByText(text)).toBeNull();
  act(() => onlineManager.setOnline(false));
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByText('the shop')).toBeTruthy();
  act(() => onlineManager.setOnline(true));
  expect(screen.queryByText(text)).toBeNull();
});
