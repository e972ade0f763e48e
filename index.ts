import { registerRootComponent } from 'expo';

import { App } from './src/app/App';
import { chunksAfterSharedChunk } from './src/app/sharedChunk';
import { platform } from './src/platform/services';
import { increaseNotificationNumber } from './src/store';

// Pushes that arrive while the app is in the background or not running only raise the badge.
platform().pushMessaging.setBackgroundMessageHandler(async (message) => {
  console.log('Message handled in the background!', message);
  await increaseNotificationNumber();
});

chunksAfterSharedChunk();
registerRootComponent(App);
