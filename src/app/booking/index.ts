// What other areas may use of the booking area: its rules, data services and route loaders.
export * from './data/schedule-annotator';
export * from './data/cart.storage';
export * from './data/cart.service';
export * from './data/cart-count.pipe';
export * from './data/upcoming-past';
