// The push plugin's web half imports Firebase's web SDK. The browser build never uses that half (push
// messages come from the simulator's relay there), so the import resolves to this module, and any call of it
// says so plainly instead of failing somewhere deep inside.

function notInThisBuild(name: string): never {
  throw new Error(
    `firebase/${name} is not part of this build: in the browser, push messages come from the simulator's relay (src/platform/push/web.ts)`,
  );
}

/** Answers "not supported", which makes the plugin's web half stay idle. */
export async function isSupported(): Promise<boolean> {
  return false;
}

export function getMessaging(): never {
  return notInThisBuild('messaging getMessaging');
}

export function getToken(): never {
  return notInThisBuild('messaging getToken');
}

export function deleteToken(): never {
  return notInThisBuild('messaging deleteToken');
}

export function onMessage(): never {
  return notInThisBuild('messaging onMessage');
}

export function initializeApp(): never {
  return notInThisBuild('app initializeApp');
}

export function getApp(): never {
  return notInThisBuild('app getApp');
}
