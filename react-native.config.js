// The push libraries are linked only into a native project that holds the push service file, which
// `expo prebuild` copies in when TALVO_FIREBASE_ANDROID_CONFIG / TALVO_FIREBASE_IOS_CONFIG name one.
// Without it they would have no app to serve, and their manifest entries would clash with the
// notification settings; the app then runs without push messages.
const fs = require('fs');
const path = require('path');

const hasAndroidServiceFile = fs.existsSync(
  path.join(__dirname, 'android', 'app', 'google-services.json'),
);
const iosDir = path.join(__dirname, 'ios');
const hasIosServiceFile =
  fs.existsSync(iosDir) &&
  fs
    .readdirSync(iosDir)
    .some((entry) => fs.existsSync(path.join(iosDir, entry, 'GoogleService-Info.plist')));

const platforms = {
  android: hasAndroidServiceFile ? undefined : null,
  ios: hasIosServiceFile ? undefined : null,
};

module.exports = {
  dependencies: {
    '@react-native-firebase/app': { platforms },
    '@react-native-firebase/messaging': { platforms },
  },
};
