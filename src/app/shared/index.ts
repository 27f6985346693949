// Components, pipes, validators and formats any screen may use.
export * from './countries';
export * from './display';
export * from './formats';
export * from './forms';
export * from './inputs';
export * from './modal';
export * from './plugins';
export * from './taps';
