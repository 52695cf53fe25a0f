// The portal's HTML pages. Each carries the bridge so the web build's iframe can follow it.

const DARK_BACKGROUND = 'rgb(11, 14, 31)';
const LIGHT_BACKGROUND = 'rgb(246, 247, 251)';

/**
 * The ampersand has to be replaced first. Done last, it would hit the entities just written and
 * turn "<" into "&amp;lt;" instead of "&lt;". Both quote characters are covered, so the result
 * also fits inside a quoted attribute.
 */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * Wraps a body in the shared document. Only the title is escaped here: body and script go in
 * exactly as given, so a caller must escape each value it puts into them, as the signed-in pages
 * do with the email.
 */
function page(
  title: string,
  body: string,
  options: { light?: boolean; script?: string } = {},
): string {
  // Sets the colours a page starts with. The data-theme rule in the stylesheet has a more specific
  // selector than plain body, so it wins once the attribute is "dark", whichever background was
  // chosen here.
  const background = options.light ? LIGHT_BACKGROUND : DARK_BACKGROUND;
  const color = options.light ? 'rgb(20, 24, 40)' : 'rgb(236, 239, 250)';
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} - Veldmark portal</title>
<script src="/__bridge.js"></script>
<style>
  body { margin: 0; padding: 24px; font-family: system-ui, sans-serif; background: ${background}; color: ${color}; }
  html[data-theme="dark"] body { background: ${DARK_BACKGROUND}; color: rgb(236, 239, 250); }
  a { color: rgb(124, 156, 255); }
  ul { padding-left: 20px; line-height: 2; }
  label { display: block; margin: 12px 0 4px; }
  input, button { font: inherit; padding: 8px 12px; }
  .notice { padding: 12px; border-radius: 8px; background: rgba(124, 156, 255, 0.15); }
</style>
</head>
<body>
${body}
${options.script ? `<script>${options.script}</script>` : ''}
</body>
</html>`;
}

/**
 * The links cover portal paths, other hosts, and the mailto, app, javascript and file schemes, so
 * each kind of navigation can be tried from one page. The button changes the address to /login
 * through pushState: no request is sent and the session stays alive. Its script runs after the
 * body, when the button already exists.
 */
export function homePage(email: string): string {
  return page(
    'Home',
    `<h1>Veldmark portal</h1>
<p>Signed in as ${escapeHtml(email)}</p>
<ul>
  <li><a href="/notifications">Notifications</a></li>
  <li><a href="/profile-page">Profile</a></li>
  <li><a href="/theme-light">Light page</a></li>
  <li><a href="https://workspace.veldmark.test/">Workspace</a></li>
  <li><a href="https://elsewhere.veldmark.test/">Another site</a></li>
  <li><a href="mailto:help@veldmark.test">Email support</a></li>
  <li><a href="zenpod://notifications">Open in the app</a></li>
  <li><a href="javascript:void(0)">Script link</a></li>
  <li><a href="file:///etc/hosts">File link</a></li>
  <li><a href="/expire">Lose the login</a></li>
  <li><a href="/logout">Sign out</a></li>
</ul>
<button type="button" id="history-login">Show the login page without loading</button>`,
    {
      script: `document.getElementById('history-login').addEventListener('click', function () {
  history.pushState({}, '', '/login');
});`,
    },
  );
}

/**
 * The text is fixed and does not read the notification inbox, so it says "all caught up" even when
 * the API reports unread items.
 */
export function notificationsPage(email: string): string {
  return page(
    'Notifications',
    `<h1>Notifications</h1>
<p>Signed in as ${escapeHtml(email)}</p>
<p>You are all caught up.</p>
<p><a href="/">Back to home</a></p>`,
  );
}

export function profilePage(email: string): string {
  return page(
    'Profile',
    `<h1>Profile</h1>
<p>Signed in as ${escapeHtml(email)}</p>
<p><a href="/">Back to home</a></p>`,
  );
}

/**
 * Starts light with no data-theme attribute. The script reads the state before changing it: on the
 * first click dark is false, so the attribute is set and the label becomes "Switch to light"; the
 * second click reverses both.
 */
export function themeLightPage(): string {
  return page(
    'Light page',
    `<h1>Light page</h1>
<button type="button" id="toggle-theme">Switch to dark</button>
<p><a href="/">Back to home</a></p>`,
    {
      light: true,
      script: `document.getElementById('toggle-theme').addEventListener('click', function () {
  var root = document.documentElement;
  var dark = root.getAttribute('data-theme') === 'dark';
  if (dark) root.removeAttribute('data-theme'); else root.setAttribute('data-theme', 'dark');
  this.textContent = dark ? 'Switch to dark' : 'Switch to light';
});`,
    },
  );
}

/**
 * Serves both the creator and the staff form. A plain visit can show the signed-out notice and a
 * rejected attempt the failure notice; a flag that is false adds an empty string, so no blank
 * notice box appears.
 */
export function loginPage(options: {
  staff: boolean;
  signedOut: boolean;
  failed: boolean;
}): string {
  // These two paths must match the POST routes registered in createPortalApp, or the form would
  // submit to a path with no handler.
  const action = options.staff ? '/staff/login' : '/login';
  const notices = [
    options.signedOut ? '<p class="notice">You have been signed out.</p>' : '',
    options.failed ? '<p class="notice">Those details did not work. Try again.</p>' : '',
  ].join('');
  return page(
    options.staff ? 'Staff sign in' : 'Sign in',
    `<h1>${options.staff ? 'Staff sign in' : 'Sign in to the Veldmark portal'}</h1>
${notices}
<form method="post" action="${action}">
  <label for="email">Email</label>
  <input id="email" name="email" type="email" autocomplete="username">
  <label for="password">Password</label>
  <input id="password" name="password" type="password" autocomplete="current-password">
  <p><button type="submit">Sign in</button></p>
</form>
<p><a href="/forgot-password">Forgot password?</a></p>`,
  );
}

export function forgotPasswordPage(): string {
  return page(
    'Forgot password',
    `<h1>Forgot your password?</h1>
<p>Ask your Veldmark team to reset it for you.</p>
<p><a href="/login">Back to sign in</a></p>`,
  );
}

export function privacyPage(): string {
  return page(
    'Privacy Policy',
    `<h1>Privacy Policy</h1>
<p>How ZENpod and the Veldmark portal use and protect account data. This is the stand-in's page.</p>`,
  );
}

export function termsPage(): string {
  return page(
    'Terms of Use',
    `<h1>Terms of Use</h1>
<p>The rules for authorized ZENpod use. This is the stand-in's page.</p>`,
  );
}

export function notFoundPage(): string {
  return page('Not found', '<h1>Page not found</h1><p><a href="/">Back to home</a></p>');
}

// Hands the TikTok return address to the app window that opened this popup.
export function tiktokCallbackPage(appUrl: string): string {
  const target = JSON.stringify(appUrl).replace(/</g, '\\u003c');
  return page('TikTok', '<p>Returning to ZENpod…</p>', {
    script: `(function () {
  var url = ${target};
  if (window.opener) {
    window.opener.postMessage({ source: 'zenpod-auth-session', url: url }, '*');
    window.close();
  } else {
    location.href = url;
  }
})();`,
  });
}
