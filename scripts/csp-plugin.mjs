// Puts a Content-Security-Policy into the built page: the app's own files, connections to the
// configured price services, frames from the map service, the web-font service when set, and the
// offline worker from the app's own address.
import { loadEnv, runnerImport } from "vite";

function sources(...values) {
  const set = [...new Set(values.filter((value) => value !== ""))];
  return set.length > 0 ? set.join(" ") : "'none'";
}

export function contentSecurityPolicy(config) {
  const font = config.fontOrigin;
  const prices = [
    config.marketOrigin,
    config.goldDollarOrigin,
    config.spotOrigin,
    config.ratesOrigin,
  ];
  return [
    "default-src 'none'",
    "script-src 'self'",
    `style-src ${sources("'self'", font)}`,
    `font-src ${sources("'self'", font)}`,
    "img-src 'self'",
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

// The app's own configuration module, evaluated with the build's VITE_ variables, so the policy
// names exactly the origins the app will use.
async function appConfig(mode, root, envDir) {
  const env = loadEnv(mode, envDir, "VITE_");
  const define = Object.fromEntries(
    Object.entries(env).map(([name, value]) => [`import.meta.env.${name}`, JSON.stringify(value)]),
  );
  const { module } = await runnerImport("/src/core/config.ts", {
    configFile: false,
    root,
    mode,
    envDir: false,
    logLevel: "silent",
    define,
  });
  return module.config;
}

export function cspPlugin() {
  let mode = "production";
  let root = process.cwd();
  let envDir = root;
  return {
    name: "najmar-csp",
    apply: "build",
    configResolved(resolved) {
      mode = resolved.mode;
      root = resolved.root;
      envDir = typeof resolved.envDir === "string" ? resolved.envDir : resolved.root;
    },
    async transformIndexHtml() {
      const policy = contentSecurityPolicy(await appConfig(mode, root, envDir));
      return [
        {
          tag: "meta",
          attrs: { "http-equiv": "Content-Security-Policy", content: policy },
          injectTo: "head-prepend",
        },
      ];
    },
  };
}
