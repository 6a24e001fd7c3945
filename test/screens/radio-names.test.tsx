/*
 * Renders an edition card and a supply chip together and checks, in each language, which comma
 * joins the parts of their accessible names.
 */
import { render, screen } from '@testing-library/react-native';

import { ArtworkVariant } from '../../src/data/artwork';
import { SupplyVariant } from '../../src/data/supply';
import { VariantCard } from '../../src/screens/artwork/variant-card';
import { OptionChips } from '../../src/screens/supplies/option-chips';
import { Providers, makeServices } from '../support/render';

const print = ArtworkVariant.fromJson({ id: 'p', type: 'ARTIST_PRINT', priceMinor: 49000, inStock: true, stock: 2, editionSize: 30 });
const tube = SupplyVariant.fromJson({ id: 't', label: { ar: '٢٠٠ مل', en: '200 ml' }, priceMinor: 3900, inStock: true, stock: 9 });

// Each part of a name is read out after a pause in the language's own comma.
test.each([
  [true, ', ', /،/],
  [false, '، ', /, /],
])('the names of editions and options are joined by the comma of their language (English: %s)', (english, comma, foreign) => {
  render(
    <Providers services={makeServices({ english })}>
      <>
        <VariantCard variant={print} highlighted={false} onSelect={() => {}} />
        <OptionChips variants={[tube]} selectedId={null} onChoose={() => {}} />
      </>
    </Providers>,
  );
  const names = screen.getAllByRole('radio').map((radio) => String(radio.props.accessibilityLabel));
  // Without this check the loop below would pass on an empty list.
  expect(names).toHaveLength(2);
  for (const name of names) {
    expect(name).toContain(comma);
    // The Latin pattern includes the space after the comma, so a grouping comma inside a number,
    // as in 49,000, would not count as foreign in the Arabic case.
    expect(name).not.toMatch(foreign);
  }
});
