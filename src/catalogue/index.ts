export * from './records';
export * from './endpoints';
export * from './services';
export * from './search';
export * from './lists';
