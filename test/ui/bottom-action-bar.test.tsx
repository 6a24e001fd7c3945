import { screen } from '@testing-library/react-native';

import { BottomActionBar } from '../../src/ui/bottom-action-bar';
import { Button } from '../../src/ui/button';
import { renderKit } from '../support/kit';

describe('BottomActionBar', () => {
  test('the note sits above the action, the price before it at the start side', () => {
    renderKit(
      <BottomActionBar note="One is already in your cart" price="9,400 LYD">
        <Button onPress={() => {}}>Add to cart</Button>
      </BottomActionBar>,
      { english: true },
    );
    expect(screen.getByRole('button', { name: 'Add to cart' })).toBeTruthy();
    // Drawn in this order: note, then price and action in one row, which starts at the start side of either direction.
    const shown = screen.getAllByText(/cart|LYD/).map((t) => t.props.children);
    expect(shown).toEqual(['One is already in your cart', '9,400 LYD', 'Add to cart']);
  });

  test('without a note or a price the action fills the bar alone', () => {
    renderKit(
      <BottomActionBar note={null}>
        <Button onPress={() => {}}>Add to cart</Button>
      </BottomActionBar>,
      { english: true },
    );
    expect(screen.getAllByText(/./).map((t) => t.props.children)).toEqual(['Add to cart']);
  });
});
