/** Where a picture comes from: bytes in memory, or the network with its rules. */
export type ImageSource =
  | { readonly kind: "memory"; readonly bytes: Uint8Array }
  | {
      readonly kind: "network";
      readonly url: string;
      /** Extra request headers: only for the backend's own origin. */
      readonly headers: Readonly<Record<string, string>>;
      readonly retries: number;
      readonly retryDelayMs: number;
      /** False keeps the picture in memory only. */
      readonly diskCache: boolean;
    };
