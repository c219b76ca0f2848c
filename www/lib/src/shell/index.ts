export * from './Shell';
export * from './errors';
