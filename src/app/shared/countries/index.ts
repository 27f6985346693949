export * from './country-choices';
