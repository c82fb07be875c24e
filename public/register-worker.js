// Once visited, the app starts without a network: the worker keeps the export's files.
// Only the built export has the worker; elsewhere the registration fails quietly.
if ('serviceWorker' in navigator) {
  addEventListener('load', () => {
    navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  });
}
