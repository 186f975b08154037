/* Community groups: the rules of the directory, the chat, group pictures and group creation. */
export * from './chat';
export * from './creation';
export * from './directory';
export * from './groupPicture';
export * from './groupRules';
export * from './joining';
export type * from './types';
