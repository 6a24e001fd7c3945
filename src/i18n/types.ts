// The shapes of the message catalogues. Arabic counts in six forms, English in two; a counted text in one
// language is counted in the other.

export type Lang = 'ar' | 'en';

export interface ArabicCounted {
  zero?: string;
  one: string;
  two: string;
  few: string;
  many: string;
  other: string;
}

export interface EnglishCounted {
  zero?: string;
  one: string;
  other: string;
}

export type ArabicMessage = string | ArabicCounted;
export type EnglishMessage = string | EnglishCounted;

/** The English entry that matches an Arabic one: a text for a text, a counted text for a counted one. */
export type EnglishFor<M> = M extends string ? string : EnglishCounted;

type Names<S> = S extends `${string}{${infer Name}}${infer Rest}` ? Name | Names<Rest> : never;

type Values<Name extends string> = Readonly<Record<Name, string | number>>;

/**
 * What a message asks for: its `{name}` placeholders; a counted message also its `count`, whose `{n}`
 * shows the count unless `n` is given as written ("20+").
 */
export type ParamsFor<M> = M extends string
  ? [Names<M>] extends [never]
    ? []
    : [params: Values<Names<M>>]
  : M extends ArabicCounted
    ? [params: { readonly count: number; readonly n?: string } & Values<Exclude<Names<M[keyof M] & string>, 'n' | 'count'>>]
    : never;
