/*
 * Builds the HTML page on which a user picks a new password. The server side fills in texts and
 * hands a config object to serverPage; the browser script then reads that config, takes the token
 * from the query string and posts it with the password as JSON. Without a token the script
 * disables the button and returns before it listens for submits. The button is also disabled while
 * a request runs, comes back after a failure and stays disabled after success. An error answer
 * shows its Message when it has one, else the general failure text.
 */
import { passwordResetTexts as text } from './messages';
import { escapeHtml, serverPage } from '../http/page';

// Reads the token from the page's own address and posts it with the new password.
const pageScript = `
(function () {
  var config = JSON.parse(document.getElementById('reset-config').textContent);
  var form = document.getElementById('reset-form');
  var status = document.getElementById('reset-status');
  var button = form.querySelector('button');
  var token = new URLSearchParams(window.location.search).get('token');
  if (!token) { status.textContent = config.text.noToken; button.disabled = true; return; }

  form.addEventListener('submit', function (event) {
    event.preventDefault();
    var password = document.getElementById('reset-password').value;
    var confirmation = document.getElementById('reset-confirmation').value;
    if (Array.from(password).length < 6) { status.textContent = config.text.tooShort; return; }
    if (password !== confirmation) { status.textContent = config.text.mismatch; return; }
    status.textContent = config.text.saving;
    button.disabled = true;
    fetch(config.path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ token: token, password: password })
    })
      .then(function (response) {
        return response.json().catch(function () { return {}; }).then(function (body) {
          if (response.ok) {
            status.textContent = config.text.saved;
            form.querySelectorAll('input').forEach(function (input) { input.disabled = true; });
            return;
          }
          status.textContent = (body && body.Message) || config.text.failed;
          button.disabled = false;
        });
      })
      .catch(function () {
        status.textContent = config.text.failed;
        button.disabled = false;
      });
  });
})();
`;

/** The page the reset e-mail links to; `path` is where it posts the new password. */
export function resetPage(nonce: string, path: string): string {
  // The script reads these keys as config.path and config.text.*, inside a plain string that the
  // type checker does not look into, so a key renamed here must be renamed there too. Labels and
  // title are missing because they go straight into the HTML.
  const config = {
    path,
    text: {
      noToken: text.noToken,
      tooShort: text.tooShort,
      mismatch: text.mismatch,
      saving: text.saving,
      saved: text.saved,
      failed: text.failed,
    },
  };
  // The ids in the body and configId are the ones the script looks up. With novalidate the browser
  // skips its own checks, so an empty field still reaches the submit handler and gets the tooShort
  // text.
  return serverPage(nonce, {
    title: text.pageTitle,
    style: `
  body { margin: 0; font-family: Helvetica, Arial, sans-serif; background: #1d365f; color: #fff; }
  main { max-width: 420px; margin: 0 auto; padding: 32px 24px; }
  h1 { font-size: 24px; }
  label { display: block; margin-top: 16px; font-weight: bold; }
  input { box-sizing: border-box; width: 100%; margin-top: 6px; padding: 12px; font-size: 16px;
          border: 1px solid #fff; border-radius: 24px; background: transparent; color: #fff; }
  button { width: 100%; margin-top: 24px; padding: 12px; font-size: 16px; border-radius: 24px;
           border: 1px solid #fff; background: #5DADE2; color: #fff; cursor: pointer; }
  #reset-status { min-height: 1.4em; margin-top: 16px; }`,
    body: `
<main>
<h1>${escapeHtml(text.pageTitle)}</h1>
<p>${escapeHtml(text.pageIntro)}</p>
<form id="reset-form" novalidate>
  <label for="reset-password">${escapeHtml(text.newPassword)}</label>
  <input id="reset-password" type="password" autocomplete="new-password" required>
  <label for="reset-confirmation">${escapeHtml(text.confirmPassword)}</label>
  <input id="reset-confirmation" type="password" autocomplete="new-password" required>
  <button type="submit">${escapeHtml(text.save)}</button>
  <p id="reset-status" role="status" aria-live="polite"></p>
</form>
</main>`,
    configId: 'reset-config',
    config,
    script: pageScript,
  });
}
