/* global document, location, localStorage, setInterval */
// Stand-in H5 page script: shows the address's query and the app values the in-app browser
// writes into localStorage. The values are read again and again because the app writes them
// after the page has loaded.
(function () {
  var keys = ['version', 'buildNumber', 'applicationId', 'operationSystemType'];
  document.getElementById('query').textContent = location.search;
  function show() {
    for (var i = 0; i < keys.length; i++) {
      var value = localStorage.getItem(keys[i]);
      document.getElementById(keys[i]).textContent = value === null ? '(未写入)' : value;
    }
  }
  show();
  setInterval(show, 100);
})();
