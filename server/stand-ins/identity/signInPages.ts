import type { FacebookTestUser, IdentityProvider, KakaoTestUser } from './testUsers';

const TITLES: Record<IdentityProvider, string> = {
  facebook: 'Facebook (local test sign-in)',
  kakao: 'Kakao (local test sign-in)',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;max-width:28rem;margin:2rem auto;padding:0 1rem}button{display:block;width:100%;margin:.5rem 0;padding:.75rem;font-size:1rem;text-align:left}</style></head><body>${body}</body></html>`;
}

function displayName(user: FacebookTestUser | KakaoTestUser): string {
  return 'nickname' in user ? user.nickname : user.name;
}

/** The chooser: one button per test user; each posts back here with the caller's state. */
export function chooserPage(
  provider: IdentityProvider,
  users: readonly (FacebookTestUser | KakaoTestUser)[],
  state: string,
  origin: string,
): string {
  const buttons = users
    .map(
      (user) =>
        `<button type="submit" name="userId" value="${escapeHtml(String(user.id))}">${escapeHtml(displayName(user))} &lt;${escapeHtml(user.email)}&gt;</button>`,
    )
    .join('');
  return page(
    TITLES[provider],
    `<h1>${escapeHtml(TITLES[provider])}</h1><p>Sign in as:</p><form method="post"><input type="hidden" name="state" value="${escapeHtml(state)}"><input type="hidden" name="origin" value="${escapeHtml(origin)}">${buttons}</form>`,
  );
}

/**
 * Hands the token to the window that opened the page, only if it is of the given origin, then
 * closes. The data sits in a script as JSON with "<" escaped, so no text can end the script.
 */
export function resultPage(provider: IdentityProvider, origin: string, message: unknown): string {
  const json = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');
  return page(
    TITLES[provider],
    `<p>Signed in. You can close this window.</p><script>(function(){var o=window.opener;if(o){o.postMessage(${json(message)},${json(origin)});}window.close();})();</script>`,
  );
}

export function errorPage(provider: IdentityProvider, message: string): string {
  return page(
    TITLES[provider],
    `<h1>${escapeHtml(TITLES[provider])}</h1><p>${escapeHtml(message)}</p>`,
  );
}
