import type { Plugin } from "vite";

/**
 * Everything the app shows ships with it: scripts, styles, pictures and
 * connections are allowed from its own origin only, and no inline script
 * runs. Hosts that send headers should send the same policy, plus
 * `frame-ancestors 'none'`, which a meta tag cannot carry.
 */
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self'",
  "font-src 'self'",
  "connect-src 'self'",
  "manifest-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join("; ");

/** Adds the policy to the built page (the development server injects inline scripts of its own). */
export function contentSecurityPolicy(): Plugin {
  return {
    name: "morvane:content-security-policy",
    apply: "build",
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { "http-equiv": "Content-Security-Policy", content: CONTENT_SECURITY_POLICY },
        injectTo: "head-prepend",
      },
    ],
  };
}
