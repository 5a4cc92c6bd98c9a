// Android 11 and later hide other apps from a package query unless the manifest names them: the
// gateway's SDK looks the customer's UPI apps up before it hands the payment over to one. These
// are the apps the gateway's Android documentation lists for <queries>, with the upi://pay intent
// through which UPI apps take a payment.
const { withAndroidManifest } = require('expo/config-plugins');

const UPI_APPS = [
  'com.phonepe.app', // PhonePe
  'com.phonepe.app.preprod', // PhonePe's test app, which the sandbox pays through
  'com.google.android.apps.nbu.paisa.user', // Google Pay
  'net.one97.paytm', // Paytm
  'in.org.npci.upiapp', // BHIM
  'in.amazon.mShop.android.shopping', // Amazon Pay
];

const UPI_INTENT = {
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': 'upi', 'android:host': 'pay' } }],
};

function addUpiQueries(manifest) {
  const root = manifest.manifest;
  root.queries ??= [{}];
  const queries = root.queries[0];
  queries.package ??= [];
  const named = new Set(queries.package.map((entry) => entry.$['android:name']));
  for (const app of UPI_APPS) {
    if (!named.has(app)) queries.package.push({ $: { 'android:name': app } });
  }
  queries.intent ??= [];
  const hasUpiIntent = queries.intent.some((intent) =>
    (intent.data ?? []).some((data) => data.$['android:scheme'] === 'upi'),
  );
  if (!hasUpiIntent) queries.intent.push(UPI_INTENT);
  return manifest;
}

module.exports = function withUpiAppQueries(config) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = addUpiQueries(mod.modResults);
    return mod;
  });
};
module.exports.UPI_APPS = UPI_APPS;
