// The script that reports the assistant page's own requests over the channel: every XMLHttpRequest that
// ends and every fetch answer or failure, as { action: 'ajax', type, data }. It is run after every finished
// load, with the origin of the assistant's address as its one argument, and:
// - acts only in a document of that origin (a page the user navigated to elsewhere is left alone);
// - wraps each document's functions once, however often it runs there;
// - never changes what the page sees: a fetch answer reaches the page at once (a copy is read on the side),
//   a failed fetch rejects with the very same error, the page's own ready-state handler stays in place, and
//   a report that cannot be posted is dropped.

/** A function expression: `(origin) => …`, run through `WebPage.runScript` with the origin as JSON. */
export const AJAX_LISTENER_SCRIPT = `function (origin) {
  'use strict';
  if (window.location.origin !== origin) return;
  var installed = '__kolvAjaxListener';
  if (Object.prototype.hasOwnProperty.call(window, installed)) return;
  Object.defineProperty(window, installed, { value: true });

  function post(report) {
    try {
      window.PellinCommunicationChannel.postMessage(JSON.stringify(report));
    } catch (ignored) {
      // No channel, or a report that cannot be written: the page goes on as it would without us.
    }
  }

  var XHR = window.XMLHttpRequest && window.XMLHttpRequest.prototype;
  if (XHR) {
    var open = XHR.open;
    var send = XHR.send;
    var requests = new WeakMap();
    var listening = new WeakSet();
    XHR.open = function (method, url) {
      try {
        requests.set(this, { method: String(method), url: String(url) });
      } catch (ignored) {}
      return open.apply(this, arguments);
    };
    XHR.send = function () {
      var xhr = this;
      if (!listening.has(xhr)) {
        listening.add(xhr);
        // Beside the page's own handlers, never in place of them; a request sent again reports again.
        xhr.addEventListener('loadend', function () {
          var request = requests.get(xhr);
          var type = xhr.responseType;
          var text = null;
          try {
            if (type === '' || type === 'text') text = xhr.responseText;
          } catch (ignored) {}
          post({
            action: 'ajax',
            type: 'response',
            data: { url: request ? request.url : '', status: xhr.status, response: text },
          });
        });
      }
      return send.apply(this, arguments);
    };
  }

  var originalFetch = window.fetch;
  if (typeof originalFetch === 'function') {
    window.fetch = function (input) {
      var requested;
      try {
        requested = typeof Request !== 'undefined' && input instanceof Request ? input.url : String(input);
      } catch (ignored) {
        requested = '';
      }
      return originalFetch.apply(window, arguments).then(
        function (response) {
          try {
            response
              .clone()
              .text()
              .then(
                function (text) {
                  post({
                    action: 'ajax',
                    type: 'response',
                    data: { url: response.url, status: response.status, response: text },
                  });
                },
                function () {},
              );
          } catch (ignored) {}
          return response;
        },
        function (error) {
          var message;
          try {
            message = error && error.message !== undefined ? String(error.message) : String(error);
          } catch (ignored) {
            message = '';
          }
          post({ action: 'ajax', type: 'error', data: { url: requested, error: message } });
          throw error;
        },
      );
    };
  }
}`;
