/*
 * Builds the HTML of the login dialog and carries the browser script that drives it. The server
 * puts the app's origin, the token path and the status texts into a JSON config, which the script
 * parses when it starts. Submitting posts the typed name and e-mail to the token path; the access
 * token from the answer goes to the opener by postMessage, and the dialog closes. Cancelling sends
 * a message without a token. A failed request keeps the dialog open and enables the buttons again.
 */
import { escapeHtml, serverPage } from '../http/page';
import { facebookMessages as text } from './messages';

// Runs in the dialog window: it gets a token for the typed identity and hands it to the app
// window that opened the dialog, addressed to that window's origin only.
const dialogScript = `
(function () {
  var config = JSON.parse(document.getElementById('standin-config').textContent);
  var form = document.getElementById('standin-form');
  var status = document.getElementById('standin-status');
  var buttons = form.querySelectorAll('button');

  function answer(message) {
    if (!window.opener) { status.textContent = config.text.noOpener; return; }
    window.opener.postMessage(message, config.origin);
    window.close();
  }

  form.addEventListener('submit', function (event) {
    event.preventDefault();
    status.textContent = config.text.sending;
    buttons.forEach(function (b) { b.disabled = true; });
    fetch(config.tokenPath, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({
        name: document.getElementById('standin-name').value,
        email: document.getElementById('standin-email').value
      })
    })
      .then(function (response) {
        if (!response.ok) throw new Error(String(response.status));
        return response.json();
      })
      .then(function (grant) {
        answer({ type: 'rumbelo-facebook', status: 'granted', accessToken: grant.accessToken });
      })
      .catch(function () {
        status.textContent = config.text.failed;
        buttons.forEach(function (b) { b.disabled = false; });
      });
  });

  document.getElementById('standin-cancel').addEventListener('click', function () {
    answer({ type: 'rumbelo-facebook', status: 'cancelled' });
  });
})();
`;

/** The stand-in's login dialog for the app window at `origin` (an already checked origin). */
export function dialogPage(origin: string, nonce: string, tokenPath: string): string {
  // These values reach the script as data, so the script text stays the same for every request.
  // The script is a plain string, so the compiler does not link its config.origin,
  // config.tokenPath and config.text reads to these keys: rename both sides together. The origin
  // becomes the target of postMessage, and the browser drops the message if the opener has since
  // moved to another origin.
  const config = {
    origin,
    tokenPath,
    text: { sending: text.sending, failed: text.failed, noOpener: text.noOpener },
  };
  // The element ids in the body and the configId must match the getElementById calls in the
  // script. The form is novalidate, so the browser does not enforce required or the e-mail type:
  // an empty field is still posted, and any answer outside the 2xx range shows the failed text.
  return serverPage(nonce, {
    title: text.title,
    style: `
  body { margin: 0; font-family: Helvetica, Arial, sans-serif; background: #f0f2f5; color: #1c1e21; }
  header { background: #4e6cac; color: #fff; padding: 16px 20px; font-size: 20px; font-weight: bold; }
  main { max-width: 420px; margin: 24px auto; background: #fff; border-radius: 8px; padding: 20px;
         box-shadow: 0 2px 4px rgba(0, 0, 0, 0.1); }
  label { display: block; margin-top: 14px; font-weight: bold; }
  input { box-sizing: border-box; width: 100%; margin-top: 6px; padding: 10px; font-size: 16px;
          border: 1px solid #ccd0d5; border-radius: 6px; }
  .actions { display: flex; gap: 12px; margin-top: 20px; }
  button { flex: 1; padding: 10px; font-size: 16px; border-radius: 6px; border: 0; cursor: pointer; }
  button[type="submit"] { background: #4e6cac; color: #fff; }
  #standin-cancel { background: #e4e6eb; color: #1c1e21; }
  .origin { word-break: break-all; color: #606770; font-size: 14px; }
  #standin-status { min-height: 1.2em; color: #b00020; }`,
    body: `
<header>${escapeHtml(text.title)}</header>
<main>
<p>${escapeHtml(text.intro)}</p>
<p class="origin">${escapeHtml(text.requestedBy)} <strong>${escapeHtml(origin)}</strong></p>
<form id="standin-form" novalidate>
  <label for="standin-name">${escapeHtml(text.nameLabel)}</label>
  <input id="standin-name" name="name" autocomplete="name" required>
  <label for="standin-email">${escapeHtml(text.emailLabel)}</label>
  <input id="standin-email" name="email" type="email" autocomplete="email" required>
  <p id="standin-status" role="status" aria-live="polite"></p>
  <div class="actions">
    <button type="submit">${escapeHtml(text.continue)}</button>
    <button type="button" id="standin-cancel">${escapeHtml(text.cancel)}</button>
  </div>
</form>
</main>`,
    configId: 'standin-config',
    config,
    script: dialogScript,
  });
}
