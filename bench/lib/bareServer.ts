// The baseline: a bare node:http server answering the same bytes from memory on every request.
import fs from 'node:fs';
import http from 'node:http';

const [file = '', encoding] = process.argv.slice(2);
const body = fs.readFileSync(file);
/**
 * The file is sent exactly as stored, so one that is already compressed needs its encoding, such
 * as gzip, as the second argument.
 */
const headers: http.OutgoingHttpHeaders = {
  'content-type': 'application/json; charset=utf-8',
  'content-length': body.length,
  ...(encoding === undefined ? {} : { 'content-encoding': encoding }),
};
const server = http.createServer((_request, response) => {
  response.writeHead(200, headers);
  response.end(body);
});
// Port 0 lets the system choose a free port, so a parent process learns it from the printed line.
server.listen(0, '127.0.0.1', () => {
  const address = server.address();
  if (address !== null && typeof address === 'object') {
    process.stdout.write(`listening on ${address.port}\n`);
  }
});
process.once('SIGTERM', () => server.close(() => process.exit(0)));
