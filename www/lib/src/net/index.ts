export * from './Http';
export * from './query';
