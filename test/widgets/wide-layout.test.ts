import { isWideLayout, WIDE_LAYOUT_FROM } from '../../src/ui/wide-layout';

describe('which windows get the desktop layout', () => {
  test.each([
    ['web', 1440, true],
    ['web', WIDE_LAYOUT_FROM, true],
    ['web', WIDE_LAYOUT_FROM - 1, false],
    ['web', 390, false],
    ['ios', 1440, true],
    // A tablet or a foldable opened wide keeps the phone layout on Android.
    ['android', 1440, false],
    ['android', WIDE_LAYOUT_FROM, false],
  ] as const)('%s at %i wide: %s', (os, width, wide) => {
    expect(isWideLayout(os, width)).toBe(wide);
  });
});
