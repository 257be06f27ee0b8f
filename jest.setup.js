jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// jest-expo's native module mocks are those of iOS: expo-notifications' Android-only modules are added here.
const noAnswer = async () => null;
const expoModules = globalThis.expo?.modules ?? {};
// The ??= leaves a module that is already registered alone, so an existing mock wins over this
// one.
expoModules.ExpoTopicSubscriptionModule ??= { subscribeToTopicAsync: noAnswer, unsubscribeFromTopicAsync: noAnswer };
expoModules.ExpoNotificationChannelManager ??= {
  // The list call answers an empty array, which a caller can loop over, while the single lookup
  // answers null.
  getNotificationChannelsAsync: async () => [],
  getNotificationChannelAsync: noAnswer,
  setNotificationChannelAsync: noAnswer,
  deleteNotificationChannelAsync: noAnswer,
};
expoModules.ExpoNotificationChannelGroupManager ??= {
  getNotificationChannelGroupsAsync: async () => [],
  getNotificationChannelGroupAsync: noAnswer,
  setNotificationChannelGroupAsync: noAnswer,
  deleteNotificationChannelGroupAsync: noAnswer,
};
