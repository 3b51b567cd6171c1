// Puts a Content-Security-Policy into the built page: the app's own files, connections to the
// configured price services, frames from the map service, the web-font service when set, and the
// offline worker from the app's own address. The same policy, with frame-ancestors (which a meta
// tag cannot carry), goes into content-policy.conf beside the page, for the host to send as a
// header: one policy, so the two never differ.
import { createHash } from "node:crypto";
import { writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { appModule } from "./app-module.mjs";

function sources(...values) {
  const set = [...new Set(values.filter((value) => value !== ""))];
  return set.length > 0 ? set.join(" ") : "'none'";
}

export function contentSecurityPolicy(config, scriptHashes = [], styleHashes = []) {
  const font = config.fontOrigin;
  const prices = [
    config.marketOrigin,
    config.goldDollarOrigin,
    config.spotOrigin,
    config.ratesOrigin,
  ];
  return [
    "default-src 'none'",
    `script-src ${sources("'self'", ...scriptHashes)}`,
    `style-src ${sources("'self'", ...styleHashes, font)}`,
    `font-src ${sources("'self'", font)}`,
    // data: for the page's icon until its first frame is painted, which needs no request.
    "img-src 'self' data:",
    "manifest-src 'self'",
    // The offline worker, from the app's own address only.
    "worker-src 'self'",
    `connect-src ${sources(...prices)}`,
    `frame-src ${sources(config.mapOrigin)}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join("; ");
}

/** The page's policy as the host sends it: no other site may show the app in a frame. */
function headerPolicy(pagePolicy) {
  return `${pagePolicy}; frame-ancestors 'none'`;
}

const HEADER_POLICY_FILE = "content-policy.conf";

/** The nginx line that sends `pagePolicy` as a header on every reply. */
export function headerPolicyConf(pagePolicy) {
  return `# Made by the build from the page's own policy; included by deploy/nginx/app.conf.template.
add_header Content-Security-Policy "${headerPolicy(pagePolicy)}" always;
`;
}

/** The hashes of the page's inline scripts or style sheets (`tag`), which the policy allows by name. */
export function inlineHashes(html, tag) {
  return [...html.matchAll(new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`, "g"))].map(
    (match) =>
      `'sha256-${createHash("sha256")
        .update(match[1] ?? "")
        .digest("base64")}'`,
  );
}

export function cspPlugin() {
  let mode = "production";
  let root = process.cwd();
  let envDir = root;
  let outDir = "dist";
  let policy;
  return {
    name: "najmar-csp",
    apply: "build",
    configResolved(resolved) {
      mode = resolved.mode;
      root = resolved.root;
      envDir = typeof resolved.envDir === "string" ? resolved.envDir : resolved.root;
      outDir = resolve(resolved.root, resolved.build.outDir);
    },
    async transformIndexHtml(html) {
      const { config } = await appModule("/src/core/config.ts", { mode, root, envDir });
      policy = contentSecurityPolicy(
        config,
        inlineHashes(html, "script"),
        inlineHashes(html, "style"),
      );
      return [
        {
          tag: "meta",
          attrs: { "http-equiv": "Content-Security-Policy", content: policy },
          injectTo: "head-prepend",
        },
      ];
    },
    writeBundle() {
      if (policy !== undefined)
        writeFileSync(join(outDir, HEADER_POLICY_FILE), headerPolicyConf(policy));
    },
  };
}
