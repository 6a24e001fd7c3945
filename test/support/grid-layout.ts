// Under jest nothing is laid out: FlashList's measurements answer with a viewport and one cell size,
// so a grid mounts its first cells as it would on a phone.
export function measuredGrid(viewport = { width: 390, height: 700 }, cell = { width: 190, height: 300 }) {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = { x: 0, y: 0, ...viewport };
  return {
    ...actual,
    measureParentSize: jest.fn(() => box),
    measureFirstChildLayout: jest.fn(() => box),
    measureItemLayout: jest.fn(() => ({ x: 0, y: 0, ...cell })),
  };
}
