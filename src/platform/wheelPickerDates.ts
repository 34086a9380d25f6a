/**
 * What the wheel picker package imports from date-fns, each function from its own module. The
 * package imports the library's index, which holds all of it; metro.config.js points that import
 * here, so that only these reach the app.
 */
export { getDaysInMonth } from 'date-fns/getDaysInMonth';
export { isAfter } from 'date-fns/isAfter';
export { isBefore } from 'date-fns/isBefore';
export { isSameDay } from 'date-fns/isSameDay';
export { isWithinInterval } from 'date-fns/isWithinInterval';
export { startOfDay } from 'date-fns/startOfDay';
