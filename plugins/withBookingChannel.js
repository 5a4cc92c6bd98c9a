// Booking messages ("Booking Accepted", a provider's message) arrive on a notification channel of
// ours, of high importance so that Android shows them as a heads-up banner, with the app's message
// sound. Without one, Firebase posts them on its "Miscellaneous" fallback at default importance.
// The channel is made in Application.onCreate, before Firebase can post a message even when it
// starts the app in the background, and the manifest names it as Firebase's default.
const fs = require('node:fs');
const path = require('node:path');

const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withMainApplication,
  withStringsXml,
} = require('expo/config-plugins');

const CHANNEL_ID = 'booking_updates';
const SOUND = 'message_sound';
const DEFAULT_CHANNEL = 'com.google.firebase.messaging.default_notification_channel_id';
const CREATE_CALL = 'NotificationChannels.create(this)';

function channelsSource(packageName) {
  return `package ${packageName}

import android.app.NotificationChannel
import android.app.NotificationManager
import android.content.ContentResolver
import android.content.Context
import android.media.AudioAttributes
import android.net.Uri
import android.os.Build

/** The notification channels of the app; Android 8 and later post every notification on one. */
object NotificationChannels {
  const val BOOKING_UPDATES = "${CHANNEL_ID}"

  fun create(context: Context) {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return
    val sound = Uri.parse(
      "\${ContentResolver.SCHEME_ANDROID_RESOURCE}://\${context.packageName}/\${R.raw.${SOUND}}"
    )
    val attributes = AudioAttributes.Builder()
      .setUsage(AudioAttributes.USAGE_NOTIFICATION)
      .setContentType(AudioAttributes.CONTENT_TYPE_SONIFICATION)
      .build()
    val channel = NotificationChannel(
      BOOKING_UPDATES,
      context.getString(R.string.booking_updates_channel_name),
      NotificationManager.IMPORTANCE_HIGH,
    ).apply {
      description = context.getString(R.string.booking_updates_channel_description)
      setSound(sound, attributes)
      enableVibration(true)
    }
    // Creating a channel that exists changes only its name and description.
    context.getSystemService(NotificationManager::class.java).createNotificationChannel(channel)
  }
}
`;
}

/** MainApplication.kt with the channel made right after the application's own onCreate. */
function addChannelCreation(mainApplication) {
  if (mainApplication.includes(CREATE_CALL)) return mainApplication;
  const onCreate = /override fun onCreate\(\)\s*\{\s*super\.onCreate\(\)\n/;
  if (!onCreate.test(mainApplication)) {
    throw new Error(
      'MainApplication has no onCreate() calling super.onCreate() for the notification channel',
    );
  }
  return mainApplication.replace(onCreate, (opening) => `${opening}    ${CREATE_CALL}\n`);
}

function withChannelSource(config, sound) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const packageName = AndroidConfig.Package.getPackage(mod);
      if (!packageName) throw new Error('android.package is needed for the notification channel');
      const { projectRoot, platformProjectRoot } = mod.modRequest;
      const main = path.join(platformProjectRoot, 'app', 'src', 'main');
      const sources = path.join(main, 'java', ...packageName.split('.'));
      fs.mkdirSync(sources, { recursive: true });
      fs.writeFileSync(path.join(sources, 'NotificationChannels.kt'), channelsSource(packageName));
      // the channel's sound is a raw resource of the app: the same sound the app plays for a message
      const raw = path.join(main, 'res', 'raw');
      fs.mkdirSync(raw, { recursive: true });
      fs.copyFileSync(path.resolve(projectRoot, sound), path.join(raw, `${SOUND}.wav`));
      return mod;
    },
  ]);
}

function withChannelStrings(config, { name, description }) {
  return withStringsXml(config, (mod) => {
    mod.modResults = AndroidConfig.Strings.setStringItem(
      [
        { $: { name: 'booking_updates_channel_name', translatable: 'false' }, _: name },
        { $: { name: 'booking_updates_channel_description', translatable: 'false' }, _: description },
      ],
      mod.modResults,
    );
    return mod;
  });
}

function withDefaultChannel(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application['meta-data'] = (application['meta-data'] ?? []).filter(
      (entry) => entry.$['android:name'] !== DEFAULT_CHANNEL,
    );
    // tools:replace wins over @react-native-firebase/messaging's own (empty) default
    application['meta-data'].push({
      $: { 'android:name': DEFAULT_CHANNEL, 'android:value': CHANNEL_ID, 'tools:replace': 'android:value' },
    });
    return mod;
  });
}

/** `name` and `description`: what the customer sees in the app's notification settings; `sound`: a .wav of the project. */
module.exports = function withBookingChannel(config, { name, description, sound }) {
  if (path.extname(sound) !== '.wav') throw new Error(`The channel's sound must be a .wav file: ${sound}`);
  const withCreation = (next) =>
    withMainApplication(next, (mod) => {
      if (mod.modResults.language !== 'kt') {
        throw new Error('The notification channel needs a Kotlin MainApplication');
      }
      mod.modResults.contents = addChannelCreation(mod.modResults.contents);
      return mod;
    });
  return withChannelSource(
    withDefaultChannel(withCreation(withChannelStrings(config, { name, description }))),
    sound,
  );
};
module.exports.addChannelCreation = addChannelCreation;
module.exports.CHANNEL_ID = CHANNEL_ID;
