// Contents of the web databases' IndexedDB stores, as text: what a reload finds there (Loki saves shortly
// after a write). Evaluated in the page; written without helpers the page lacks.
export const STORED_DATA = `new Promise(function (resolve) {
  indexedDB.databases().then(function (list) {
    var texts = [];
    var left = list.length;
    if (!left) resolve('');
    list.forEach(function (entry) {
      var opening = indexedDB.open(entry.name);
      opening.onsuccess = function () {
        var db = opening.result;
        if (!db.objectStoreNames.contains('LokiIncrementalData')) {
          db.close();
          if (--left === 0) resolve(texts.join(''));
          return;
        }
        var reading = db.transaction('LokiIncrementalData').objectStore('LokiIncrementalData').getAll();
        reading.onsuccess = function () {
          texts.push(JSON.stringify(reading.result));
          db.close();
          if (--left === 0) resolve(texts.join(''));
        };
      };
      opening.onerror = function () {
        if (--left === 0) resolve(texts.join(''));
      };
    });
  });
})`;
