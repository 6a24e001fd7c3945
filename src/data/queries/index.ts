export * from './account';
export * from './catalogue';
export * from './client';
export * from './following';
export * from './keys';
export * from './network';
export * from './persist';
export * from './search';
