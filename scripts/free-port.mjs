// Prints a TCP port that nothing listens on at 127.0.0.1, chosen by the system.
import { createServer } from 'node:net';

const server = createServer();
server.listen(0, '127.0.0.1', () => {
  const address = server.address();
  server.close(() => {
    if (address === null || typeof address === 'string') process.exit(1);
    console.log(address.port);
  });
});
