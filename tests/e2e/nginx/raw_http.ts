// Plain HTTP requests that show an answer as the server sent it: no decoding, no cache, no
// headers of the client's own beyond those asked for.
import http from "node:http";

export interface RawAnswer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Buffer;
}

export function rawRequest(
  url: string,
  { method = "GET", headers = {} }: { method?: string; headers?: Record<string, string> } = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method, headers, agent: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () => {
        // A header line sent twice over says nothing more (nginx repeats its added headers
        // on a 416); lines that differ are kept, joined.
        const flat: Record<string, string> = {};
        for (const [name, values] of Object.entries(response.headersDistinct)) {
          if (values) flat[name] = [...new Set(values)].join(", ");
        }
        resolve({ status: response.statusCode ?? 0, headers: flat, body: Buffer.concat(chunks) });
      });
      response.on("error", reject);
    });
    request.on("error", reject);
    request.end();
  });
}
