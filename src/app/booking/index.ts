// What other areas may use of the booking area: its rules, data services and route loaders.
export * from './data/enrollment.service';
export * from './data/pricing-offers';
