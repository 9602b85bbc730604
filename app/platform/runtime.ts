// Runtime set-up that must precede everything else. The bundler picks runtime.native.ts or runtime.web.ts.
export {};
