// The two navigators of swipeable pages travel in one chunk with the pager they share
// (react-native-tab-view): the onboarding pages and the planning pages (reminders, medication).
export { CarouselNavigator } from './CarouselNavigator';
export { ReminderBarNavigator } from './ReminderBarNavigator';
