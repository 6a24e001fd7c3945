// The shop's name is its word mark, written the same in both languages: not a text to translate.
export const BRAND_NAME = 'ناردك';
