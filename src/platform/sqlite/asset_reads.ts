/**
 * Assets read ahead inside the SQLite worker: the first copy of the name database then finds its
 * bytes loaded, instead of downloading them through the page's thread while that thread is busy
 * drawing. Each read is kept until it is taken, once.
 */
export class AssetReads {
  readonly #reads = new Map<string, Promise<Uint8Array | null>>();

  /** Starts reading `url`, unless a read of it is kept already. */
  start(url: string): void {
    if (this.#reads.has(url)) return;
    const read = fetch(url)
      .then(async (response) => (response.ok ? new Uint8Array(await response.arrayBuffer()) : null))
      .catch(() => null);
    this.#reads.set(url, read);
  }

  /** The bytes read for `url`, or null where no read was started or it failed; forgets the read. */
  take(url: string): Promise<Uint8Array | null> {
    const read = this.#reads.get(url) ?? Promise.resolve(null);
    this.#reads.delete(url);
    return read;
  }
}
