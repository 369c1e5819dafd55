/*
 * Checks that a transport built on the application object sends the build configuration's values
 * and feeds the application's request history and cache. Each test gets a fresh App, filled by
 * hand and registered in place of the shared one, so the context under test reads it through
 * app(). A fake HTTP client records the requests, and the assertions look at what it recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeHttpClient } from "../../platform/http";
import { App, app, setAppParts } from "../app";
import { Storage } from "../storage";
import { Voc } from "../voc";
import { Api } from "./api";
import { apiAppContext } from "./api-app-context";
import { registry, replaceInstance } from "../registry";

let lang = "en";

// The language as the header reads it, without loading catalogues.
class TestVoc extends Voc {
  override get lang(): string {
    return lang;
  }
}

beforeEach(async () => {
  lang = "en";
  setAppParts({ voc: () => new TestVoc() });
  const a = new App();
  a.env.initFrom({
    DEF_APP_NAME: "Mevora",
    DEF_BACKEND_SCHEME: "http",
    DEF_BACKEND_PREFIX: "local",
    DEF_BACKEND_URL: "mevora.test:8787",
    DEF_VERSION_NAME: "3.1.0",
    DEF_VERSION_CODE: "310",
    DEF_ENV: "debug",
  });
  a.cache = await Storage.openCache("app_cache_3");
  replaceInstance(App, a);
});

afterEach(() => {
  registry.reset();
});

describe("the transport's context from App", () => {
  it("posts to the backend of the build configuration with the identity headers", async () => {
    const http = new FakeHttpClient();
    const api = await Api.init(apiAppContext(http));
    // Changed after Api.init, so the "de" expected below can only appear if the language is read
    // while sending, not while the context is built.
    lang = "de";
    await api.send({ dest: "/x", write: false });
    const r = http.requests[0];
    expect(r?.url).toBe("http://local.mevora.test:8787");
    expect(r?.headers).toMatchObject({
      appName: "Mevora",
      appVersion: "3.1.0",
      envCode: "debug",
      apiVersion: "1.6.0",
      lang: "de",
      pathReferer: "no navigation history so far",
    });
    expect(r?.headers.appInfo).toMatch(
      /^Mevora ~ android ~ 3\.1\.0 \(310\) ~ 1\.6\.0 ~ debug ~ mobile ~ /,
    );
  });

  it("keeps each exchange in the application's request history and cache", async () => {
    const http = new FakeHttpClient();
    const api = await Api.init(apiAppContext(http));
    await api.send({ dest: "/list", write: false, cacheTime: 300 });
    // This call names no cacheTime, yet the entry stored by the first one answers it: one request
    // leaves, and the newest history record names the cache as its source.
    await api.send({ dest: "/list", write: false });
    expect(http.requests).toHaveLength(1);
    expect(app().history.requests.newest()).toMatchObject({
      Source: expect.stringMatching(/^ApiDataSource\.cache/),
    });
  });
});
