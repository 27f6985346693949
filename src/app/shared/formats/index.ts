// Date, duration and display formatters of screen templates.
export * from './credit-format.pipe';
export * from './date-helpers';
export * from './date-no-tz.pipe';
export * from './ellipsis.pipe';
export * from './html-sanitizer';
export * from './html-to-text.pipe';
export * from './safe.pipe';
export * from './short-name.pipe';
export * from './trim-class-code.pipe';
