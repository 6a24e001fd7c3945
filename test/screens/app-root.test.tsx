/*
 * Tests the one-time notice shown when `storageKept` is false. The navigation stack is replaced by
 * a plain text, so finding 'the shop' shows that the app draws its content beside the notice.
 */
import { act, render, screen } from '@testing-library/react-native';

import { NardekApp, NOT_KEPT_NOTICE, resetNotKeptNotice } from '../../src/app-root';
import { makeServices } from '../support/render';

jest.mock('../../src/screens/stack', () => {
  const { Text } = require('react-native');
  return { RootStack: () => <Text>the shop</Text> };
});

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The notice is remembered outside the component, since a second mount stays silent; without this
// reset the result would depend on test order.
beforeEach(resetNotKeptNotice);

describe('a device that keeps nothing', () => {
  test('says so once, in both languages, the current one first', async () => {
    const services = { ...makeServices({ english: true }), storageKept: false };
    const first = render(<NardekApp services={services} />);
    expect(await screen.findByText(`${NOT_KEPT_NOTICE.en}\n${NOT_KEPT_NOTICE.ar}`)).toBeTruthy();
    expect(screen.getByText('the shop')).toBeTruthy();
    first.unmount();
    render(<NardekApp services={services} />);
    // Pending effects are flushed first, otherwise the notice could be absent merely because it
    // had not appeared yet.
    await act(async () => {});
    expect(screen.queryByText(new RegExp(NOT_KEPT_NOTICE.en.slice(0, 20)))).toBeNull();
  });

  test('a device that keeps things says nothing', async () => {
    render(<NardekApp services={makeServices()} />);
    await act(async () => {});
    expect(screen.queryByText(new RegExp(NOT_KEPT_NOTICE.ar.slice(0, 10)))).toBeNull();
  });
});
