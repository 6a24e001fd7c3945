export * from './account';
export * from './catalogue';
export * from './client';
export * from './keys';
export * from './search';
