import { describe, expect, it } from "vitest";
import { REDACTION_MASK } from "./redact";
import { buildHistoryRecord } from "./request-history";

describe("the request history record", () => {
  it("masks the tokens of locations in the request headers", () => {
    const record = buildHistoryRecord({
      source: "Network",
      enforced: false,
      enforceKey: "",
      elapsedMs: 3,
      statusCode: 200,
      headers: {
        pathReferer: "/in?redirect_url=ad_link/emu-b81f",
        lang: "en",
        apiKey: "key-1",
      },
      cookieNames: [],
      files: null,
      request: {},
      response: () => ({}),
    });
    expect(record["Headers"]).toEqual({
      pathReferer: `/in?redirect_url=ad_link/${REDACTION_MASK}`,
      lang: "en",
      apiKey: REDACTION_MASK,
    });
  });
});
