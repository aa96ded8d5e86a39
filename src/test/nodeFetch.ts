// A fetch over node:http for tests: the test environment's own fetch does not reach a local server.
import http from 'node:http';

export function nodeFetch(
  url: string,
  init: { headers: Record<string, string>; signal?: AbortSignal },
): Promise<{ status: number; text: () => Promise<string> }> {
  return new Promise((resolve, reject) => {
    const request = http.get(url, { headers: init.headers, signal: init.signal }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({ status: response.statusCode ?? 0, text: async () => text });
      });
    });
    request.on('error', reject);
  });
}
