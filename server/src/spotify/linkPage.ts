import { escapeHtml, serverPage } from '../http/page';
import { spotifyMessages as text } from './messages';

// Runs in the web view (phone) or the iframe (browser). It asks the server for a code and hands
// it to the app through whichever posting function its host offers.
const pageScript = `
(function () {
  var config = JSON.parse(document.getElementById('spotify-config').textContent);
  var button = document.getElementById('spotify-consent');
  var status = document.getElementById('spotify-status');

  function poster() {
    var native = window.ReactNativeWebView;
    if (native && typeof native.postMessage === 'function') {
      return function (code) { native.postMessage(code); };
    }
    if (config.appOrigin && window.parent && window.parent !== window) {
      return function (code) { window.parent.postMessage(code, config.appOrigin); };
    }
    return null;
  }

  button.addEventListener('click', function () {
    var post = poster();
    if (!post) { status.textContent = config.text.noApp; return; }
    button.disabled = true;
    status.textContent = config.text.sending;
    fetch(config.codePath, { method: 'POST', headers: { Accept: 'application/json' } })
      .then(function (response) {
        if (!response.ok) throw new Error(String(response.status));
        return response.json();
      })
      .then(function (grant) {
        status.textContent = config.text.done;
        post(grant.code);
      })
      .catch(function () {
        status.textContent = config.text.failed;
        button.disabled = false;
      });
  });
})();
`;

/**
 * The link page. `appOrigin` (an already checked http(s) origin, or null on the phone) is the
 * only window the browser build's code may be posted to.
 */
export function linkPage(nonce: string, appOrigin: string | null, codePath: string): string {
  const config = {
    appOrigin,
    codePath,
    text: { sending: text.sending, failed: text.failed, noApp: text.noApp, done: text.done },
  };
  return serverPage(nonce, {
    title: text.pageTitle,
    style: `
  body { margin: 0; font-family: Helvetica, Arial, sans-serif; background: #32353b; color: #fff; }
  main { max-width: 420px; margin: 0 auto; padding: 40px 24px; text-align: center; }
  h1 { font-size: 22px; }
  p { line-height: 1.4; }
  button { width: 100%; margin-top: 24px; padding: 14px; font-size: 17px; font-weight: bold;
           border: 0; border-radius: 28px; background: #15873d; color: #fff; cursor: pointer; }
  button:disabled { opacity: 0.6; }
  #spotify-status { min-height: 1.4em; margin-top: 16px; }`,
    body: `
<main>
<h1>${escapeHtml(text.pageTitle)}</h1>
<p>${escapeHtml(text.intro)}</p>
<button type="button" id="spotify-consent">${escapeHtml(text.consent)}</button>
<p id="spotify-status" role="status" aria-live="polite"></p>
</main>`,
    configId: 'spotify-config',
    config,
    script: pageScript,
  });
}
