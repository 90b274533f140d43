// expo-notifications' plugin (which prebuild applies whenever the library is installed) gives iOS
// the push entitlement. The app only schedules local reminders and registers with no push
// service, and a build whose profile has no push capability is refused with it: take it out.
// Listed before expo-notifications in app.json: an entitlements step registered earlier runs
// after the later ones.
const { withEntitlementsPlist } = require('expo/config-plugins');

module.exports = function withoutPushEntitlement(config) {
  return withEntitlementsPlist(config, (mod) => {
    delete mod.modResults['aps-environment'];
    return mod;
  });
};
