export * from './Model';
export * from './Store';
