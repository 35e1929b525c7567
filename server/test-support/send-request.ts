/*
 * Sends a single HTTP or HTTPS request to the loopback address and gathers the whole answer in
 * memory. The promise resolves for any status, 404 or 500 included, and rejects only when the
 * exchange itself fails.
 */
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { request as httpsRequest } from 'node:https';

export interface ReceivedResponse {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  text: string;
}

/**
 * Sends one request on a fresh connection, with the path exactly as given (no normalisation),
 * trusting the server's self-signed certificate.
 */
export function sendRequest(
  scheme: 'http' | 'https',
  port: number,
  path: string,
  options: { method?: string; body?: string; headers?: Record<string, string> } = {},
): Promise<ReceivedResponse> {
  const request = scheme === 'https' ? httpsRequest : httpRequest;
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path,
        method: options.method ?? 'GET',
        headers: options.headers,
        agent: false,
        rejectUnauthorized: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          // Chunks are joined as bytes before decoding, since a multi-byte UTF-8 character may be
          // split between two of them.
          const body = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body,
            text: body.toString(),
          });
        });
        // Once the head has arrived, a broken connection is reported on the response, so the
        // request's own error handler is not enough.
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}
