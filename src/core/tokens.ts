/**
 * Holds two immutable colour palettes, light and dark, and blends one palette into another. The
 * union type gives the names at compile time and TOKEN_NAMES repeats them at run time. The
 * constructor and lerp both walk that list, so a name added to the union must be added there too,
 * or its colour stays undefined.
 */
export type TokenName =
  | 'background'
  | 'onInk'
  | 'fill'
  | 'hairline'
  | 'outline'
  | 'outlineStrong'
  | 'ink'
  | 'inkSecondary'
  | 'inkMuted'
  | 'token10';

/**
 * Must stand above the class, whose static palettes run the constructor, and so read this list,
 * while the module loads.
 */
export const TOKEN_NAMES: readonly TokenName[] = [
  'background',
  'onInk',
  'fill',
  'hairline',
  'outline',
  'outlineStrong',
  'ink',
  'inkSecondary',
  'inkMuted',
  'token10',
];

type TokenValues = Record<TokenName, string>;

function parseHex(hex: string): [number, number, number] {
  // Reads the six digits after '#' as one number, then cuts it into bytes: '#F5F1E7' gives 245,
  // 241 and 231.
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function toHex([r, g, b]: [number, number, number]): string {
  // Padding keeps two digits per channel: 10 becomes 'a', then '0a', then '0A'.
  return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('').toUpperCase()}`;
}

/** The ten colours of the design, as #RRGGBB. */
export class NardekTokens implements TokenValues {
  readonly background!: string;
  readonly onInk!: string;
  readonly fill!: string;
  readonly hairline!: string;
  readonly outline!: string;
  readonly outlineStrong!: string;
  readonly ink!: string;
  readonly inkSecondary!: string;
  readonly inkMuted!: string;
  readonly token10!: string;

  constructor(values: TokenValues) {
    for (const name of TOKEN_NAMES) (this as Record<TokenName, string>)[name] = values[name];
    Object.freeze(this);
  }

  static readonly light = new NardekTokens({
    background: '#F5F1E7',
    onInk: '#FFFFFF',
    fill: '#EDE8DC',
    hairline: '#E4DFD3',
    outline: '#D3CDBF',
    outlineStrong: '#141414',
    ink: '#141414',
    inkSecondary: '#565656',
    inkMuted: '#7A7A7A',
    token10: '#FFFFFF',
  });

  static readonly dark = new NardekTokens({
    background: '#121110',
    onInk: '#1C1A18',
    fill: '#0A0908',
    hairline: '#2A2724',
    outline: '#3E3A35',
    outlineStrong: '#F0EDE6',
    ink: '#F0EDE6',
    inkSecondary: '#A8A29A',
    inkMuted: '#7A756D',
    token10: '#0A0908',
  });

  /** Each colour a fraction t of the way to other, channel by channel; unchanged when other is not a token set. */
  lerp(other: unknown, t: number): NardekTokens {
    if (!(other instanceof NardekTokens)) return this;
    const values = {} as TokenValues;
    for (const name of TOKEN_NAMES) {
      const a = parseHex(this[name]);
      const b = parseHex(other[name]);
      // Halfway from '#141414' to '#F0EDE6', red is 20 + 220 * 0.5 = 130 and the result '#82817D'.
      // t is not clamped and must lie within 0 to 1.
      values[name] = toHex([0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as [number, number, number]);
    }
    return new NardekTokens(values);
  }
}

export const FONT_BODY = 'IBMPlexSansArabic';
export const FONT_DISPLAY = 'NotoNaskhArabic';
