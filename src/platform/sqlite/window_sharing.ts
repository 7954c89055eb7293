/**
 * Runs in every window's SQLite worker. The app's windows share one database, which only one worker
 * may hold, as the file pool takes its files exclusively. The workers choose that one with a Web
 * Lock: the holder serves its own page and, over a broadcast channel, the other windows' workers,
 * which forward their pages' requests to it. When the serving window closes, its lock passes to a
 * waiting worker, which takes the pool and says so; the others then send it again every request
 * still unanswered. Each request is answered once: its asker forgets it at the first answer.
 */
import type { WireError, WorkerRequest } from './messages';

const LOCK_NAME = 'kelmora-database';
const CHANNEL_NAME = 'kelmora-database';

/** A request's answer, without the page's own request id. */
export type Outcome =
  | { readonly ok: true; readonly result: unknown }
  | { readonly ok: false; readonly error: WireError };

type Request = Omit<WorkerRequest, 'id'>;

type ChannelMessage =
  | {
      readonly kind: 'request';
      readonly from: string;
      readonly id: number;
      readonly request: Request;
    }
  | { readonly kind: 'answer'; readonly to: string; readonly id: number; readonly outcome: Outcome }
  | { readonly kind: 'serving' };

interface Asked {
  readonly request: Request;
  readonly resolve: (outcome: Outcome) => void;
}

export class WindowSharing {
  readonly #self = crypto.randomUUID();
  readonly #channel = new BroadcastChannel(CHANNEL_NAME);
  readonly #asked = new Map<number, Asked>();
  #nextId = 1;
  #serving = false;

  /**
   * `runHere` runs a request on this worker's own database; `onServing` is called once this worker
   * holds the lock, before it serves anyone.
   */
  constructor(
    private readonly runHere: (request: Request) => Promise<Outcome>,
    onServing: () => void,
  ) {
    this.#channel.onmessage = (event: MessageEvent<ChannelMessage>) => {
      this.#receive(event.data);
    };
    void navigator.locks.request(LOCK_NAME, () => {
      this.#serving = true;
      onServing();
      this.#channel.postMessage({ kind: 'serving' } satisfies ChannelMessage);
      // What this worker had sent to the last server and got no answer for, it now runs itself.
      const unanswered = [...this.#asked.values()];
      this.#asked.clear();
      for (const { request, resolve } of unanswered) void this.runHere(request).then(resolve);
      // Held for as long as this worker lives.
      return new Promise<never>(() => undefined);
    });
  }

  /** Runs `request` here where this worker serves, else at the worker that does. */
  run(request: Request): Promise<Outcome> {
    if (this.#serving) return this.runHere(request);
    return new Promise((resolve) => {
      const id = this.#nextId++;
      this.#asked.set(id, { request, resolve });
      this.#send(id, request);
    });
  }

  #send(id: number, request: Request): void {
    this.#channel.postMessage({
      kind: 'request',
      from: this.#self,
      id,
      request,
    } satisfies ChannelMessage);
  }

  #receive(message: ChannelMessage): void {
    if (message.kind === 'request') {
      if (!this.#serving) return;
      void this.runHere(message.request).then((outcome) => {
        this.#channel.postMessage({
          kind: 'answer',
          to: message.from,
          id: message.id,
          outcome,
        } satisfies ChannelMessage);
      });
    } else if (message.kind === 'answer') {
      if (message.to !== this.#self) return;
      const asked = this.#asked.get(message.id);
      this.#asked.delete(message.id);
      asked?.resolve(message.outcome);
    } else if (!this.#serving) {
      // A new server: what the last one left unanswered goes to it.
      for (const [id, { request }] of this.#asked) this.#send(id, request);
    }
  }
}
