import { act, useLayoutEffect, type ReactNode } from 'react';

import { NardekApp } from '../../src/app/app-root';
import { mountDomRoot, type DomRoot } from '../support/dom-root';
import { makeServices } from '../support/render';

// Commits seen by the component above the app: a commit that redraws only a part deep inside does not count.
const mockCommits = { outer: 0, shopMountedAfter: null as number | null };

jest.mock('../../src/screens/stack', () => ({
  RootStack: function RootStack() {
    const { useLayoutEffect: onCommit } = require('react');
    onCommit(() => {
      mockCommits.shopMountedAfter = mockCommits.outer;
    }, []);
    const { Text } = require('react-native');
    return <Text>the shop</Text>;
  },
}));

function Outer({ children }: { children: ReactNode }) {
  useLayoutEffect(() => {
    mockCommits.outer += 1;
  });
  return children;
}

describe('the first render in the browser', () => {
  let page: DomRoot;
  beforeEach(() => {
    page = mountDomRoot();
  });
  afterEach(() => page.unmount());

  test('draws the app in its first commit, without waiting for the safe area to be measured', async () => {
    await act(async () =>
      page.root.render(
        <Outer>
          <NardekApp services={makeServices()} />
        </Outer>,
      ),
    );
    expect(page.container.textContent).toContain('the shop');
    // Drawn later, the whole app would come in a second, blocking render of its own.
    expect(mockCommits.shopMountedAfter).toBe(0);
  });
});
