// Entry point; the start-up sequence replaces this.
export {};
