/*
 * Mounts a `TabPage` in a real DOM and switches the language to see which texts change at once,
 * which follow, and which wait. `Shell` holds a text in three places: directly in the page, inside
 * a `LanguagePart` and inside a `GridCell`. Each test reads the three texts and the direction of
 * the element around them, first after the switch and then after a delay or after showing the
 * page.
 */
import { act, useEffect, useState } from 'react';
import { Text } from 'react-native';

import { TabPage } from '../../src/screens/home/tab-page';
import { useChosenLanguage } from '../../src/i18n/language-scope';
import { useLocale } from '../../src/i18n/use-locale';
import { GridCell, GridViewportContext, makeGridViewport } from '../../src/widgets/grid-cell';
import { LanguagePart } from '../../src/widgets/language-part';
import { mountDomRoot, type DomRoot } from '../support/dom-root';
import { makeServices, Providers, type TestServices } from '../support/render';
import { until } from '../support/until';

/**
 * Prints the language that its surroundings give it, which may lag behind the one chosen in the
 * app.
 */
function Words({ id }: { id: string }) {
  const { isArabic } = useLocale();
  return <Text testID={id}>{isArabic ? `كلمات ${id}` : `words ${id}`}</Text>;
}

// Every cell is in sight.
const viewport = makeGridViewport();
// Fixes the answer to true because the test DOM has no layout from which a cell's visibility could
// be worked out.
jest.spyOn(viewport, 'shows').mockReturnValue(true);

/**
 * Gives the tests a handle on the state inside `Shell`. It does nothing until the mount effect has
 * replaced it.
 */
let show: (visible: boolean) => void = () => {};
function Shell({ inParts, startVisible }: { inParts: boolean; startVisible: boolean }) {
  const chosen = useChosenLanguage();
  const [visible, setVisible] = useState(startVisible);
  useEffect(() => {
    show = setVisible;
  }, []);
  return (
    <TabPage visible={visible} isArabic={chosen} inParts={inParts}>
      <Words id="page" />
      <LanguagePart>
        <Words id="part" />
      </LanguagePart>
      <GridViewportContext.Provider value={viewport}>
        <GridCell style={null}>
          <Words id="cell" />
        </GridCell>
      </GridViewportContext.Provider>
    </TabPage>
  );
}

const text = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent;
const texts = () => ['page', 'part', 'cell'].map(text);
/**
 * Starts from the parent, so a `lang` on the text element itself is not taken for that of the page
 * or part around it.
 */
const dirOf = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.parentElement?.closest('[lang]')?.getAttribute('dir');
const afterFrame = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

describe('a tab page on a language switch in the browser', () => {
  let page: DomRoot;
  let services: TestServices;
  const mount = async (props: { inParts: boolean; startVisible: boolean }) => {
    await act(async () =>
      page.root.render(
        <Providers services={services}>
          <Shell {...props} />
        </Providers>,
      ),
    );
    // Confirms the common start in Arabic; the toggle in each test then means a change to English.
    expect(texts()).toEqual(['كلمات page', 'كلمات part', 'كلمات cell']);
  };
  beforeEach(() => {
    services = makeServices();
    page = mountDomRoot();
  });
  afterEach(async () => {
    await page.unmount();
    document.body.innerHTML = '';
  });

  test('a shown page made of parts: its parts and cells in sight switch at once, the page around them just after the frame', async () => {
    await mount({ inParts: true, startVisible: true });
    await act(() => services.locale.toggle());
    // The state in between: the page's own text is still Arabic, and the directions below differ
    // in the same way.
    expect(texts()).toEqual(['كلمات page', 'words part', 'words cell']);
    expect([dirOf('page'), dirOf('part'), dirOf('cell')]).toEqual(['rtl', 'ltr', 'ltr']);

    await until(() => {
      expect(texts()).toEqual(['words page', 'words part', 'words cell']);
      expect(dirOf('page')).toBe('ltr');
    });
  });

  test('a shown page not made of parts switches whole at once', async () => {
    await mount({ inParts: false, startVisible: true });
    await act(() => services.locale.toggle());
    expect(texts()).toEqual(['words page', 'words part', 'words cell']);
    expect([dirOf('page'), dirOf('part'), dirOf('cell')]).toEqual(['ltr', 'ltr', 'ltr']);
  });

  test('a hidden page made of parts keeps its language, parts included, and is shown whole in the new one', async () => {
    await mount({ inParts: true, startVisible: false });
    await act(() => services.locale.toggle());
    await afterFrame();
    // The wait is longer than a frame, so a switch that was merely postponed would show here.
    expect(texts()).toEqual(['كلمات page', 'كلمات part', 'كلمات cell']);

    // A synchronous `act` with no wait after it, so a page shown in the old language first would
    // fail.
    act(() => show(true));
    expect(texts()).toEqual(['words page', 'words part', 'words cell']);
    expect([dirOf('page'), dirOf('part'), dirOf('cell')]).toEqual(['ltr', 'ltr', 'ltr']);
  });
});
