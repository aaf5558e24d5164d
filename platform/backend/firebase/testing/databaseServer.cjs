// Runs the realtime-database stand-in in a process of its own: it loads an old SDK of its own,
// which must not share a module registry with the SDK under test.
const http = require('http');
const FirebaseServer = require('firebase-server');

// Security rules as JSON in the first argument; without it everything is open.
const rules = process.argv[2] ? JSON.parse(process.argv[2]) : null;

const httpServer = http.createServer();
httpServer.listen(0, '127.0.0.1', () => {
  const { port } = httpServer.address();
  // The server's name is its address: clients reconnect to the host named in the handshake.
  const server = new FirebaseServer({ server: httpServer }, `127.0.0.1:${port}`);
  if (rules) server.setRules(rules);
  // The admin SDK signs in to an emulator with this credential; it stands for the backend
  // itself, which no rule binds.
  server.authSecret = 'owner';
  const stop = () => server.close(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  // The parent waits for this line to learn the port.
  process.stdout.write(`listening ${port}\n`);
});
