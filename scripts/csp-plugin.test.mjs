/*
 * Checks the policy builder by parsing its string back into a map from directive name to source
 * list, then comparing the lists exactly. Each case starts from one base configuration and
 * overrides just the origins it cares about, so the cases share no changing state. The last two
 * follow the policy further: hashes of a page's inline script and style feed into it, and a
 * finished policy becomes a line of server configuration.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy, headerPolicyConf, inlineHashes } from "./csp-plugin.mjs";

/**
 * The four price services share one origin, so the base case also shows duplicates collapsing into
 * a single connect-src entry. The empty fontOrigin means no web-font service is configured.
 */
const sim = {
  marketOrigin: "http://127.0.0.1:4174",
  goldDollarOrigin: "http://127.0.0.1:4174",
  spotOrigin: "http://127.0.0.1:4174",
  ratesOrigin: "http://127.0.0.1:4174",
  mapOrigin: "https://maps.example",
  fontOrigin: "",
};

/**
 * "img-src 'self' data:" becomes the key img-src with ["'self'", "data:"]. If a directive were
 * repeated, the map would keep just its last list.
 */
const directives = (policy) =>
  Object.fromEntries(policy.split("; ").map((d) => [d.split(" ")[0], d.split(" ").slice(1)]));

describe("content security policy", () => {
  it("allows only the app itself, its worker, the price services, the map frames and images in the page", () => {
    expect(directives(contentSecurityPolicy(sim))).toEqual({
      "default-src": ["'none'"],
      "script-src": ["'self'"],
      "style-src": ["'self'"],
      "font-src": ["'self'"],
      "img-src": ["'self'", "data:"],
      "manifest-src": ["'self'"],
      "worker-src": ["'self'"],
      "connect-src": ["http://127.0.0.1:4174"],
      "frame-src": ["https://maps.example"],
      "object-src": ["'none'"],
      "base-uri": ["'none'"],
      "form-action": ["'none'"],
    });
  });

  it("names every distinct price service once", () => {
    const policy = contentSecurityPolicy({
      ...sim,
      goldDollarOrigin: "https://b.example",
      ratesOrigin: "https://c.example",
    });
    // The spot origin repeats the market one and drops out. toEqual compares arrays in order, so
    // the order of the origins is part of what is tested.
    expect(directives(policy)["connect-src"]).toEqual([
      "http://127.0.0.1:4174",
      "https://b.example",
      "https://c.example",
    ]);
  });

  it("adds the web-font service to styles and fonts only when one is configured", () => {
    const policy = directives(
      contentSecurityPolicy({ ...sim, fontOrigin: "https://fonts.example" }),
    );
    expect(policy["style-src"]).toEqual(["'self'", "https://fonts.example"]);
    expect(policy["font-src"]).toEqual(["'self'", "https://fonts.example"]);
    expect(policy["connect-src"]).not.toContain("https://fonts.example");
  });

  it("refuses every connection and frame when no service is configured", () => {
    const none = {
      ...sim,
      marketOrigin: "",
      goldDollarOrigin: "",
      spotOrigin: "",
      ratesOrigin: "",
      mapOrigin: "",
    };
    const policy = directives(contentSecurityPolicy(none));
    // With no origins left, the directive must stay in the policy and say 'none', not vanish or
    // carry an empty source.
    expect(policy["connect-src"]).toEqual(["'none'"]);
    expect(policy["frame-src"]).toEqual(["'none'"]);
  });

  it("allows the page's inline script and style sheet by their hashes, and nothing else inline", () => {
    const sha = (text) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`;
    // The quoted <b> and the line break make the hash match only if the style's text is taken
    // unchanged up to its closing tag. The page's first script has a src and no text, and must add
    // no hash.
    const style = '.a{content:"<b>"}\n.b{color:red}';
    const page = `<head><style>${style}</style><script src="/x.js"></script></head><body><script>go()</script></body>`;
    const policy = directives(
      contentSecurityPolicy(sim, inlineHashes(page, "script"), inlineHashes(page, "style")),
    );
    expect(policy["script-src"]).toEqual(["'self'", sha("go()")]);
    expect(policy["style-src"]).toEqual(["'self'", sha(style)]);
  });

  it("gives the host the page's very policy as a header, with frame-ancestors added", () => {
    const page = contentSecurityPolicy({ ...sim, fontOrigin: "https://fonts.example" }, [
      "'sha256-abc+/='",
    ]);
    const line = headerPolicyConf(page)
      .split("\n")
      .find((text) => text.startsWith("add_header"));
    // The value may hold no double quote, as that would end the quoted string early. If no
    // add_header line is found, value is undefined and the comparison below fails instead of
    // throwing.
    const value = /^add_header Content-Security-Policy "([^"]*)" always;$/.exec(line ?? "")?.[1];
    expect(value).toBe(`${page}; frame-ancestors 'none'`);
  });
});
