// The kinds of address the app hands to other apps (src/Helpers/link_schemes.json) must be
// declared to the phone's system, or it answers "cannot open" before anything is tried: Android 11
// and later hide every other app from one that lists no matching <queries> intent, and iOS
// answers no for a scheme missing from LSApplicationQueriesSchemes. Each link asks first whether
// it can be opened, so without these a call, an e-mail or a WhatsApp chat did nothing.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const SCHEMES = require('../src/Helpers/link_schemes.json');

/** A VIEW intent for `scheme`, the query that Linking's check resolves on Android. */
function viewIntent(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

function declaredSchemes(intents) {
  return new Set(
    intents.flatMap((intent) => (intent.data ?? []).map((data) => data.$?.['android:scheme'])),
  );
}

/** Adds a VIEW query for each scheme the manifest does not declare yet. */
function addAndroidQueries(manifest) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [];
  if (root.queries.length === 0) root.queries.push({});
  const query = root.queries[0];
  query.intent = query.intent ?? [];
  const declared = declaredSchemes(root.queries.flatMap((q) => q.intent ?? []));
  for (const scheme of [...SCHEMES.web, ...SCHEMES.apps]) {
    if (!declared.has(scheme)) query.intent.push(viewIntent(scheme));
  }
  return manifest;
}

/** Adds every scheme to the iOS query list (web pages too: the check asks about them as well). */
function addIosSchemes(infoPlist) {
  const listed = infoPlist.LSApplicationQueriesSchemes ?? [];
  infoPlist.LSApplicationQueriesSchemes = [
    ...listed,
    ...[...SCHEMES.web, ...SCHEMES.apps].filter((s) => !listed.includes(s)),
  ];
  return infoPlist;
}

function withLinkQueries(config) {
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = addAndroidQueries(mod.modResults);
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    mod.modResults = addIosSchemes(mod.modResults);
    return mod;
  });
}

module.exports = withLinkQueries;
