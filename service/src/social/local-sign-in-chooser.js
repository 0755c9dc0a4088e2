/* global window, document, fetch */
// Account chooser of the local sign-in page: asks the service for a signed token and hands it to
// the Pindra window that opened this one. Messages go only to this page's own origin.
(function () {
  'use strict';

  var MESSAGE_TYPE = 'pindra-local-sign-in';
  var provider = document.body.getAttribute('data-provider');
  var status = document.getElementById('status');
  var busy = false;

  function hasOpener() {
    return window.opener !== null && !window.opener.closed;
  }

  function answer(message) {
    if (hasOpener()) {
      message.type = MESSAGE_TYPE;
      message.provider = provider;
      window.opener.postMessage(message, window.location.origin);
    }
    window.close();
  }

  // A typed identity's subject stays in this browser, like the account id a real provider keeps,
  // so its next sign-in with the same e-mail reaches the same account.
  function subjectKey(email) {
    return 'pindra-local-subject:' + provider + ':' + email.trim().toLowerCase();
  }

  function rememberedSubject(email) {
    try {
      return window.localStorage.getItem(subjectKey(email));
    } catch {
      return null;
    }
  }

  function rememberSubject(email, subject) {
    try {
      window.localStorage.setItem(subjectKey(email), subject);
    } catch {
      // Without storage the next sign-in gets a new subject.
    }
  }

  function showStatus(text) {
    status.textContent = text;
  }

  function requestToken(body) {
    if (busy) return;
    if (!hasOpener()) {
      showStatus('Abre esta pagina desde Pindra para iniciar sesion.');
      return;
    }
    busy = true;
    showStatus('');
    fetch('/local/sign-in/' + encodeURIComponent(provider) + '/token', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(body),
      credentials: 'same-origin',
    })
      .then(function (response) {
        return response.json().then(function (data) {
          if (!response.ok || typeof data.token !== 'string') {
            throw new Error(typeof data.message === 'string' ? data.message : 'No se pudo crear el acceso.');
          }
          if (typeof data.subject === 'string' && typeof body.email === 'string') rememberSubject(body.email, data.subject);
          answer({ status: 'success', token: data.token });
        });
      })
      .catch(function (error) {
        busy = false;
        showStatus(error instanceof Error && error.message ? error.message : 'No se pudo crear el acceso.');
      });
  }

  var identities = document.querySelectorAll('[data-identity]');
  for (var i = 0; i < identities.length; i += 1) {
    identities[i].addEventListener('click', function (event) {
      requestToken({ identity: event.currentTarget.getAttribute('data-identity') });
    });
  }

  document.getElementById('other-account').addEventListener('submit', function (event) {
    event.preventDefault();
    var form = event.currentTarget;
    var email = form.elements.email.value;
    var body = { name: form.elements.name.value, email: email };
    var subject = rememberedSubject(email);
    if (subject) body.subject = subject;
    requestToken(body);
  });

  document.getElementById('cancel').addEventListener('click', function () {
    answer({ status: 'cancelled' });
  });

  document.getElementById('controls').disabled = false;
})();
