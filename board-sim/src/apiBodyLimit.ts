import type { MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { SimEnv } from './context';

// One oversized upload must not hold the board: a body over the limit is refused with 413
// before it is read, parsed or written.

export function apiBodyLimit(maxBytes: number): MiddlewareHandler<SimEnv> {
  return bodyLimit({
    maxSize: maxBytes,
    onError: (c) => {
      // The rest of the body is left unread, so the connection cannot carry another request.
      c.header('Connection', 'close');
      return c.json({ error: `bodies are limited to ${maxBytes} bytes` }, 413);
    },
  });
}
