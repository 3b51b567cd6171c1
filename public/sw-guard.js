// Loaded by the offline worker before anything else. A host that answers a missing file with the
// app's page, or a deploy that uploaded the page and the worker before the files they name, hands
// the worker a page where a script, a style sheet or a font should be; kept, it would start blank
// every time. Such a file is refused: the new version does not install and the one in place stays.
((scope) => {
  const FILE = /\.(?:m?js|css|woff2?)$/i;
  const PAGE = /^\s*text\/html/i;
  const put = scope.Cache.prototype.put;
  scope.Cache.prototype.put = function (request, response) {
    const url = new URL(typeof request === "string" ? request : request.url, scope.location.href);
    if (FILE.test(url.pathname) && PAGE.test(response.headers.get("content-type") ?? "")) {
      return Promise.reject(new TypeError(`${url.pathname} came back as a page`));
    }
    return put.call(this, request, response);
  };
})(self);
