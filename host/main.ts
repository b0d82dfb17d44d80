export {};
// Until the desktop host lands, `npm start` serves the application over HTTP.
await import('../src/backend/server');
