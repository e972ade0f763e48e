export * from './fcmService';
export * from './localNotificationService';
export * from './notificationTypes';
export * from './pushTokenUpload';
