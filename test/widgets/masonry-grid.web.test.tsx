import { act } from 'react';
import { Text, View } from 'react-native';

import { LivePageProvider } from '../../src/i18n/language-scope';
import { useLocale } from '../../src/i18n/use-locale';
import { MasonryGrid } from '../../src/widgets/masonry-grid';
import { mountDomRoot, type DomRoot } from '../support/dom-root';
import { makeServices, Providers, type TestServices } from '../support/render';
import { until } from '../support/until';

interface Item {
  id: string;
}

function Work({ id }: { id: string }) {
  const { isArabic } = useLocale();
  return (
    <View style={{ height: 100 }}>
      <Text testID={id}>{isArabic ? `عمل ${id}` : `work ${id}`}</Text>
    </View>
  );
}

const items: Item[] = ['a', 'b'].map((id) => ({ id }));
const renderItem = (item: Item) => <Work id={item.id} />;
const text = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent;
/** The positioned box around a work. */
function placed(id: string): HTMLElement {
  let node = document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
  while (node && getComputedStyle(node).position !== 'absolute') node = node.parentElement;
  return node!;
}

// Under jsdom nothing has a size, so no cell counts as in sight: each keeps its language until after the frame
// (and the window has no height: only the first row is drawn).
describe('the grid on a shown page made of parts, on a language switch', () => {
  let page: DomRoot;
  let services: TestServices;
  beforeEach(async () => {
    services = makeServices();
    page = mountDomRoot();
    await act(async () =>
      page.root.render(
        <Providers services={services}>
          <LivePageProvider value>
            <MasonryGrid items={items} keyOf={(i) => i.id} heightOf={() => 100} renderItem={renderItem} columns={2} />
          </LivePageProvider>
        </Providers>,
      ),
    );
  });
  afterEach(async () => {
    await page.unmount();
    document.body.innerHTML = '';
  });

  test('cells move to the new start side at once, while those out of sight keep their content until just after the frame', async () => {
    // Arabic: the first column is on the right.
    expect(placed('a').style.right).toBe('0px');
    expect(placed('b').style.right).not.toBe('0px');
    await act(() => services.locale.toggle());
    expect(placed('a').style.left).toBe('0px');
    expect(placed('a').style.right).toBe('');
    expect(text('a')).toBe('عمل a');
    await until(() => expect([text('a'), text('b')]).toEqual(['work a', 'work b']));
  });
});
