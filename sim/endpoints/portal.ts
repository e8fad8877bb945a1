// The organisation's account portal: the page on which a locked account is unlocked. The app opens it
// outside itself after a sign-in refused for a locked account. It lives where .env.development's
// VITE_ACCOUNT_PORTAL points (a path on the simulator's own origin).
import type { Gateway } from '../gateway';
import { projectRoot } from '../keys';
import { html, status } from '../respond';
// @ts-expect-error plain ES module shared with the scripts
import { readEnvFile } from '../../scripts/env-file.mjs';

function portalBase(): string {
  const env = readEnvFile(`${projectRoot}.env.development`) as Record<string, string | undefined>;
  const setting = env.VITE_ACCOUNT_PORTAL?.trim() || '/portal/';
  const path = new URL(setting, 'http://simulator').pathname;
  return path.endsWith('/') ? path : `${path}/`;
}

export const UNLOCK_PAGE_PATH = `${portalBase()}accounts/authVerify`;

const UNLOCK_PAGE = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Unlock your account</title></head>
<body style="font-family: system-ui, sans-serif; margin: 2rem">
<h1>Unlock your account</h1>
<p>Verify your identity to unlock your KOLV account. You can sign in to the app again once it is unlocked.</p>
</body></html>
`;

export function portalEndpoints(gateway: Gateway): void {
  gateway.get(UNLOCK_PAGE_PATH, { auth: 'none' }, ({ query }) =>
    query.operation === 'unlock' ? html(UNLOCK_PAGE) : status(400, 'Unknown operation'),
  );
}
