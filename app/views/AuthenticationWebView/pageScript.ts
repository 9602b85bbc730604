import { parseOrigin } from '../../foundation/helpers/origin';

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

// The origin text a browser gives `event.origin` for the workspace.
export function originText(server: string): string {
  const origin = parseOrigin(server);
  if (!origin) return '';
  const port = origin.port && origin.port !== DEFAULT_PORTS[origin.scheme] ? `:${origin.port}` : '';
  return `${origin.scheme}://${origin.host}${port}`;
}

// Run in the workspace's sign-in page after each load: its messages of the workspace's own origin, and
// the addresses its history moves to, go to the app by the web view's message channel.
export function pageScript(server: string): string {
  return `(function () {
  var WORKSPACE = ${JSON.stringify(originText(server))};
  function post(payload) { window.ReactNativeWebView.postMessage(JSON.stringify(payload)); }
  function moved() { post({ type: 'navigation', url: window.location.href }); }
  window.addEventListener('message', function (event) {
    if (event.origin !== WORKSPACE || !event.data || typeof event.data !== 'object') return;
    post({ type: 'message', origin: event.origin, data: event.data });
  });
  ['pushState', 'replaceState'].forEach(function (name) {
    var original = window.history[name];
    window.history[name] = function () {
      var result = original.apply(window.history, arguments);
      moved();
      return result;
    };
  });
  window.addEventListener('popstate', moved);
})();
true;`;
}
