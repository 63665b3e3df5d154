/** Where the build puts the push service account's key file among the app's assets. */
export const SERVICE_ACCOUNT_ASSET = 'assets/firebaseMessaging/serviceAccount.json';
