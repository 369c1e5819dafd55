/** The warm-up request, which answers whether a session is alive and the member's info. */
export const WARMUP_DEST = "/zorvik_api/warmup";
