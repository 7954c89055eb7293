import type { DbRequests } from './handlers';

export type RequestName = keyof DbRequests;

export interface WorkerRequest<K extends RequestName = RequestName> {
  readonly id: number;
  readonly name: K;
  readonly args: DbRequests[K]['args'];
}

/** An error as it crosses the worker boundary: its class name and its message. */
export interface WireError {
  readonly name: string;
  readonly message: string;
}

export type WorkerResponse =
  | { readonly id: number; readonly ok: true; readonly result: unknown }
  | { readonly id: number; readonly ok: false; readonly error: WireError };
