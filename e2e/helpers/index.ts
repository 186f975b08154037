export * from './accounts';
export * from './service';
export * from './members';
export * from './storage';
