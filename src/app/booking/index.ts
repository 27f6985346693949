// What other areas may use of the booking area: its rules, data services and route loaders.
export * from './data/schedule-annotator';
export * from './data/filter.types';
export * from './data/base-filter.service';
export * from './data/schedule-filter.service';
export * from './data/course-filter.service';
export * from './data/facility-filter.service';
export * from './data/course-plan-pricing';
export * from './data/book.cache';
export * from './data/facility.cache';
export * from './data/instructor-selection.cache';
export * from './data/instructor.cache';
export * from './data/klasses-read.service';
export * from './data/schedule.cache';
export * from './data/course.cache';
export * from './data/providers';
