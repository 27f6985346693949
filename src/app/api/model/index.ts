// Records and enumerations only: no Angular, so the fake platform can type its answers with them.
export * from './common';
export * from './enumeration';
export * from './standard-codes';
export * from './studio';
export * from './person';
export * from './plans';
export * from './products';
export * from './catalogue';
export * from './schedule';
export * from './cart';
export * from './invoice';
export * from './summary';
export * from './achievements';
export * from './studio-ops';
export * from './agreements';
export * from './progress';
export * from './pass-rules';
