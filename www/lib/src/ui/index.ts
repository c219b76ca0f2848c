export * from './Application';
export * from './NavigationView';
export * from './BoundList';
export * from './forms';
export * from './Msg';
export * from './LoadingMask';
