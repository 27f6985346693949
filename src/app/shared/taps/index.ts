export * from './one-at-a-time';
export * from './settle-taps.directive';
