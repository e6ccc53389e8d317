/** A node's whole content as a plain JSON value (null when empty). */
export type NodeValue = unknown;

export interface RealtimeDatabase {
  /** Listens to the value of a node, e.g. "geolocations/"; each call gets the whole node. */
  listen(path: string, listener: (value: NodeValue) => void): () => void;
}
