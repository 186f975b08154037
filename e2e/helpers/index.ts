export * from './accounts';
export * from './service';
