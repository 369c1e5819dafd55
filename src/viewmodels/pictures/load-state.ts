/** Where a picture stands: still loading, drawn, or given up on. */
export type LoadState = "loading" | "completed" | "failed";
