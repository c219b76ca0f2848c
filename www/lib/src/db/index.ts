export * from './SqlDatabase';
export * from './fileStore';
export type { TableImage } from './fileReader';
