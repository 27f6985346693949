// Plugins of the native bridge that several areas use; each loads its browser side on first use.
export * from './card-token';
export * from './card-token.plugin';
export * from './secure-address';
export * from './outside-link';
export * from './clipboard';
