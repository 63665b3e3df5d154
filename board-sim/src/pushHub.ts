import type { Store } from './store';

// The clients' open event streams by client id, and the delivery of a message to a topic's
// connected clients.

const encoder = new TextEncoder();
// Comments keep idle streams open through proxies; EventSource ignores them.
const KEEP_ALIVE_MS = 15_000;

type Stream = ReadableStreamDefaultController<Uint8Array>;

/** False when the stream has gone meanwhile (the client left before its cancel arrived). */
function send(s: Stream, frame: Uint8Array): boolean {
  try {
    s.enqueue(frame);
    return true;
  } catch {
    return false;
  }
}

export class PushHub {
  private readonly streams = new Map<string, Set<Stream>>();
  private readonly closers = new Set<() => void>();

  constructor(private readonly store: Store) {}

  /** Sends a message to every connected client of the topic and keeps it; answers how many got it. */
  deliverToTopic(topic: string, data: Record<string, string>): number {
    const frame = encoder.encode(`data: ${JSON.stringify({ topic, data })}\n\n`);
    let reached = 0;
    for (const clientId of this.store.subscribersOf(topic)) {
      const open = this.streams.get(clientId);
      let sent = false;
      for (const s of open ?? []) sent = send(s, frame) || sent;
      if (sent) reached += 1;
    }
    this.store.recordPushMessage(topic, data, reached);
    return reached;
  }

  /** A new event stream for the client, open until the client leaves or the hub closes. */
  open(clientId: string): ReadableStream<Uint8Array> {
    let controller: Stream;
    let timer: NodeJS.Timeout;
    const done = () => {
      clearInterval(timer);
      this.streams.get(clientId)?.delete(controller);
      this.closers.delete(close);
    };
    const close = () => {
      done();
      try {
        controller.close();
      } catch {
        // already closed by the client
      }
    };
    return new ReadableStream<Uint8Array>({
      start: (c) => {
        controller = c;
        let set = this.streams.get(clientId);
        if (!set) this.streams.set(clientId, (set = new Set()));
        set.add(c);
        this.closers.add(close);
        send(c, encoder.encode(': connected\n\n'));
        timer = setInterval(() => send(c, encoder.encode(': keep-alive\n\n')), KEEP_ALIVE_MS);
        timer.unref();
      },
      cancel: done,
    });
  }

  closeAll(): void {
    for (const close of [...this.closers]) close();
  }
}
