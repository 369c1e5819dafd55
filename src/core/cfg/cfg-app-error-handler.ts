/** The browser's text for a request that never reached the server. */
const NETWORK_FAILURE =
  "(?:Failed to fetch|NetworkError when attempting to fetch resource|Load failed)";

/**
 * The fixed lists of failure texts that the error handlers drop or keep out of
 * the remote log. Patterns are case-insensitive and match anywhere unless they
 * begin with "^".
 */
export class CfgAppErrorHandler {
  /** Failures the error handlers drop. */
  get ignoredExceptions(): string[] {
    return [
      "Bad file descriptor",
      "Broken pipe",
      "Connection reset by peer",
      "Can't assign requested address",
      "Connection closed while receiving data",
      "Connection closed before full header was received",
      "Operation timed out",
      "Connection timed out",
      "Connection terminated during handshake",
      "Failed to load network image",
      "Failed host lookup",
      "OS Error: Can't assign requested address",
      "^Bad state: Failed to load",
      // a connection failure of the network layer, raw or as the transport's failure
      `^(?:TypeError|HttpFailure \\[connectionError\\]): ${NETWORK_FAILURE}`,
      "ECancel Exception",
      // a request cancelled through its abort signal
      "^HttpFailure \\[cancel\\]|AbortError: (?:signal is aborted without reason|The user aborted a request|Fetch is aborted)",
      "Registration failed - push service error",
      "database or disk is full",
      "AbortError: The operation was aborted",
    ];
  }

  /** Failed requests that are logged but kept out of the remote log. */
  get ignoredHttpClientExceptions(): string[] {
    return [
      "Http status error",
      // the platform's network failure
      NETWORK_FAILURE,
      // a failure of the HTTP layer itself
      "^HttpFailure \\[",
      // the connect time-out of the transport
      "Request timed out \\(connectTimeout\\)",
      "Bad file descriptor",
      "Connection terminated during handshake",
      "The network connection was lost",
      "An SSL error has occurred and a secure connection to the server cannot be made",
    ];
  }

  /** Libraries whose rendering errors are dropped (matched against the error's title). */
  get ignoredExceptionLibraries(): string[] {
    return ["image resource service"];
  }

  /** Channels that always enter the history and carry the histories of every channel. */
  get catchAllTimeMachineLoggers(): string[] {
    return ["unhandled", "zone_unhandled"];
  }

  isIgnoredException(text: string): boolean {
    return matchesAny(this.ignoredExceptions, text);
  }

  isIgnoredHttpClientException(text: string): boolean {
    return matchesAny(this.ignoredHttpClientExceptions, text);
  }

  isIgnoredLibrary(text: string): boolean {
    return matchesAny(this.ignoredExceptionLibraries, text);
  }
}

function matchesAny(patterns: readonly string[], text: string): boolean {
  return patterns.some((p) => new RegExp(p, "i").test(text));
}
