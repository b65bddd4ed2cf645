// @vitest-environment node
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { downloadFile, maxTabloidBytes, TabloidTooLargeError } from './tabloid_pdf_download';

// A server that announces or streams more than the cap, and counts what it managed to send.
let server: Server;
/**
 * Holds the server's base address once `beforeAll` has run, so tests may read it only inside their
 * bodies.
 */
let origin: string;
let sent = 0;
let handler: (response: ServerResponse) => void;

/**
 * One chunk is 1 MiB, so chunk counts read as megabytes: 200 chunks are four times the 50 MiB cap.
 */
const chunk = new Uint8Array(1024 * 1024);

function stream(response: ServerResponse, chunks: number): void {
  let left = chunks;
  const next = (): void => {
    while (left > 0) {
      left -= 1;
      sent += chunk.byteLength;
      // A full buffer makes `write` return false, and the loop then waits for "drain". Without
      // that pause all 200 chunks would be queued and counted at once, and `sent` would say
      // nothing about when the client stopped.
      if (!response.write(chunk)) {
        response.once('drain', next);
        return;
      }
    }
    response.end();
  };
  // A client that hangs up mid-answer can raise "error" here; with no listener Node would throw it
  // and end the run.
  response.on('error', () => {});
  next();
}

beforeAll(async () => {
  server = createServer((_request, response) => {
    handler(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${String((server.address() as AddressInfo).port)}`;
});
afterAll(async () => {
  // `close` waits for open connections, so they are dropped first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => {
    server.close(() => {
      resolve();
    });
  });
});
beforeEach(() => {
  sent = 0;
});

describe('downloading a leaflet', () => {
  it('stops at once when the answer announces more than 50 MB', async () => {
    handler = (response) => {
      response.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': String(200 * 1024 * 1024) });
      stream(response, 200);
    };
    await expect(downloadFile(`${origin}/encarte.pdf`)).rejects.toBeInstanceOf(TabloidTooLargeError);
    expect(sent).toBeLessThan(maxTabloidBytes);
  });

  it('stops once more than 50 MB arrived without an announced length', async () => {
    handler = (response) => {
      response.writeHead(200, { 'Content-Type': 'application/pdf' });
      stream(response, 200);
    };
    await expect(downloadFile(`${origin}/encarte.pdf`)).rejects.toBeInstanceOf(TabloidTooLargeError);
    // The bound is looser than in the test above: over 50 MB must arrive before the client stops,
    // and socket buffers take some more.
    expect(sent).toBeLessThan(200 * chunk.byteLength);
  });

  // 30 MB: more than the client lets other byte answers bring.
  it.each([2, 30])('takes a leaflet of %i MB, under the cap, with its announced length', async (chunks) => {
    handler = (response) => {
      response.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': String(chunks * chunk.byteLength) });
      stream(response, chunks);
    };
    const file = await downloadFile(`${origin}/encarte.pdf`);
    expect(file).toMatchObject({ declaredLength: chunks * chunk.byteLength });
    expect(file.bytes.byteLength).toBe(chunks * chunk.byteLength);
  });
});
