import { act, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { useState } from 'react';

import { TabPage } from '../../src/screens/home/tab-page';
import { FillImage } from '../../src/widgets/fill-image';
import { renderScreen } from '../support/render';

describe('pictures of a tab page kept ready out of sight', () => {
  test('are not fetched until just after the page is first shown, and stay once it has been', async () => {
    let show: (visible: boolean) => void = () => undefined;
    function Page() {
      const [visible, setVisible] = useState(false);
      show = setVisible;
      return (
        <TabPage visible={visible} isArabic>
          <FillImage url="http://localhost:8080/api/images/painting-5003-1600x1200.png?v=3" width={180} />
        </TabPage>
      );
    }
    renderScreen('Home', Page);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    act(() => show(true));
    // Not in the render that shows the page: creating every picture at once would hold up that frame.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    await waitFor(() => expect(screen.UNSAFE_getByType(Image).props.source.uri).toMatch(/&w=\d+$/));
    act(() => show(false));
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(1);
  });
});
