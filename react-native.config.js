// Native Firebase (the cloud's analytics on phones) is linked only into builds made with the
// project's Firebase files; without them it would start with no project to talk to.
const { nativeFirebaseConfigured } = require('./plugins/nativeFirebaseFiles');

const unlinked = { platforms: { android: null, ios: null } };

module.exports = nativeFirebaseConfigured()
  ? {}
  : { dependencies: { '@react-native-firebase/app': unlinked, '@react-native-firebase/analytics': unlinked } };
