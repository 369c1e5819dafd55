import { BroadcastStream } from "../broadcast-stream";

/**
 * A class-wide stream on which every new instance of an exception class is
 * published at construction, whether or not it is raised afterwards.
 */
export function exceptionStream<T>(): BroadcastStream<T> {
  return new BroadcastStream<T>();
}
