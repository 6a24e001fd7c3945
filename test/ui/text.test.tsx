import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import fs from 'node:fs';
import path from 'node:path';

import { Fonts } from '../../src/ui/theme';
import { Text, boxTextStyle, roleStyle } from '../../src/ui/text';
import { renderKit } from '../support/kit';

const drawn = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('Text roles', () => {
  test.each([
    ['body', 14, 22],
    ['reading', 15, 25],
    ['artworkTitle', 20, 26],
  ] as const)('%s draws its size on its line', (role, size, line) => {
    renderKit(<Text variant={role}>sample</Text>);
    expect(drawn('sample')).toMatchObject({ fontSize: size, lineHeight: line });
  });

  test.each([
    ['regular', Fonts.regular],
    ['medium', Fonts.medium],
    ['semiBold', Fonts.semiBold],
  ] as const)('the %s weight is its own face, never a synthetic bold', (weight, family) => {
    renderKit(<Text variant="bodyLarge" weight={weight}>sample</Text>);
    expect(drawn('sample').fontFamily).toBe(family);
    expect(drawn('sample').fontWeight).toBeUndefined();
  });

  test('the display roles keep the display face whatever the weight', () => {
    renderKit(
      <>
        <Text variant="artworkTitle" weight="semiBold">title</Text>
        <Text variant="display">intro</Text>
      </>,
    );
    expect(drawn('title').fontFamily).toBe(Fonts.display);
    expect(drawn('intro').fontFamily).toBe(Fonts.display);
  });

  test("the caller's style comes after the role: colour and alignment stay the screen's", () => {
    renderKit(<Text variant="body" style={{ color: '#123456', textAlign: 'center' }}>sample</Text>);
    expect(drawn('sample')).toMatchObject({ color: '#123456', textAlign: 'center', fontSize: 14 });
  });

  test('a run without a role takes the size around it; a weight alone changes only the face', () => {
    renderKit(
      <Text variant="title">
        outer <Text>plain</Text> <Text weight="semiBold">bold</Text>
      </Text>,
    );
    const plain = StyleSheet.flatten(screen.getByText('plain').props.style) ?? {};
    expect(plain.fontSize).toBeUndefined();
    const bold = StyleSheet.flatten(screen.getByText('bold').props.style);
    expect(bold).toEqual({ fontFamily: Fonts.semiBold });
  });

  test('numbers in the monospace face keep the role size', () => {
    renderKit(<Text variant="title" mono>NRD-1</Text>);
    expect(drawn('NRD-1')).toMatchObject({ fontFamily: 'monospace', fontSize: 18 });
  });

  test('styles for what draws its own text come from the same scale', () => {
    expect(roleStyle('label', 'medium')).toMatchObject({ fontFamily: Fonts.medium, fontSize: 12, lineHeight: 18 });
    expect(boxTextStyle(30, 'display', 40)).toEqual({ fontFamily: Fonts.display, fontSize: 30, lineHeight: 40 });
  });
});

// Screens and widgets reach faces and sizes only through the roles; a literal one drifts from the scale.
test('no screen or widget names a font family or size of its own', () => {
  const root = path.join(__dirname, '../../src');
  const files = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(path.join(dir, e.name)) : [path.join(dir, e.name)]));
  const offenders = [...files(path.join(root, 'screens')), ...files(path.join(root, 'widgets'))].flatMap((f) =>
    fs
      .readFileSync(f, 'utf8')
      .split('\n')
      .map((line, i) => [line, i] as const)
      .filter(([line]) => /\b(fontFamily|fontSize|lineHeight)\s*:/.test(line) || /\bFonts\./.test(line))
      .map(([line, i]) => `${path.relative(root, f)}:${i + 1}: ${line.trim()}`),
  );
  expect(offenders).toEqual([]);
});
