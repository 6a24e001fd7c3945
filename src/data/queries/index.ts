export * from './account';
export * from './catalogue';
export * from './client';
export * from './keys';
export * from './network';
export * from './orders';
export * from './persist';
export * from './search';
