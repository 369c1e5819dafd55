export type LoadState = "loading" | "completed" | "failed";
