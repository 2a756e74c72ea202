import type { CallLogger } from './http-logger';

/**
 * Writes each request as an equivalent curl command once its response has arrived or it has
 * failed, so that a request can be replayed from a terminal.
 */
export class CurlLogger implements CallLogger {
  readonly #print: (line: string) => void;
  // Made before sending: a sent request's body can no longer be read.
  readonly #commands = new WeakMap<Request, string>();

  constructor(print: (line: string) => void) {
    this.#print = print;
  }

  async request(request: Request): Promise<void> {
    this.#commands.set(request, await curlOf(request));
  }

  response(request: Request): void {
    this.#write(request);
  }

  error(request: Request): void {
    this.#write(request);
  }

  #write(request: Request): void {
    const command = this.#commands.get(request);
    if (command !== undefined) this.#print(command);
  }
}

async function curlOf(request: Request): Promise<string> {
  const parts = ['curl', '-X', request.method];
  const form = request.headers.get('content-type')?.startsWith('multipart/form-data') === true;
  // Headers joins repeated names and gives them in lower case, as they go on the wire.
  for (const [name, value] of request.headers) {
    // curl -F makes a boundary of its own, so a header naming the request's would be wrong.
    if (!(form && name === 'content-type')) parts.push('-H', quoted(`${name}: ${value}`));
  }
  if (form) {
    for (const [name, value] of await request.clone().formData()) {
      parts.push('-F', quoted(`${name}=${typeof value === 'string' ? value : `@${value.name}`}`));
    }
  } else if (request.body !== null) {
    parts.push('-d', quoted(await request.clone().text()));
  }
  parts.push(quoted(request.url));
  return parts.join(' ');
}

/** Single quotes for the shell: nothing inside them is special but the quote itself. */
function quoted(text: string): string {
  return `'${text.replaceAll("'", `'\\''`)}'`;
}
