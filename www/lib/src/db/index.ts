export * from './SqlDatabase';
export * from './fileStore';
