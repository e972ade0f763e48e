export * from './appUsageInfo';
export * from './endpoints';
export * from './reminderCalls';
export * from './reported';
export * from './request';
export * from './sendError';
export * from './timeZoneCall';
