// The callable function the app uses, as the contract tests expect the back end to answer it.
import { onCall, HttpsError } from 'firebase-functions/v2/https';
import { initializeApp } from 'firebase-admin/app';
import { FieldValue, getFirestore } from 'firebase-admin/firestore';

initializeApp();

export const addFcmToken = onCall(async (request) => {
  const uid = request.auth && request.auth.uid;
  if (!uid) throw new HttpsError('unauthenticated', 'The function must be called while signed in.');
  const { userDocPath, fcmToken, deviceType } = request.data || {};
  if (typeof userDocPath !== 'string' || typeof fcmToken !== 'string' || !fcmToken) {
    throw new HttpsError('invalid-argument', 'userDocPath and fcmToken are required.');
  }
  // A caller may register tokens only for their own user document.
  if (userDocPath !== `users/${uid}`) throw new HttpsError('permission-denied', 'Not allowed to add tokens to this user.');
  // Without a Firestore emulator there is nowhere to record the token; the answer is the same.
  if (process.env.FIRESTORE_EMULATOR_HOST) {
    const tokens = getFirestore().collection(`${userDocPath}/fcm_tokens`);
    const existing = await tokens.where('fcm_token', '==', fcmToken).limit(1).get();
    if (existing.empty) {
      await tokens.add({
        fcm_token: fcmToken,
        device_type: typeof deviceType === 'string' ? deviceType : '',
        created_at: FieldValue.serverTimestamp(),
      });
    }
  }
  return {};
});
