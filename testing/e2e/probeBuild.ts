import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const ROOT = join(__dirname, '..', '..');

// On the web, React Native is React Native Web, and React Native Web finds its images in the same asset
// registry as the rest of the bundle; the app's own web build gets both from the Expo CLI.
const WEB_ALIASES: Record<string, string> = {
  'react-native': 'react-native-web',
  'react-native/index': 'react-native-web',
};
const ASSET_REGISTRY = '@react-native/assets-registry/registry';

interface ProbeAsset {
  files: string[];
  httpServerLocation: string;
  name: string;
  type: string;
  scales: number[];
}

type Resolve = (context: unknown, moduleName: string, platform: string | null) => unknown;
interface ResolverConfig {
  resolver: { resolveRequest?: Resolve | null };
}

// A module of the app that one probe page replaces by its own: `module` and `by` are paths from the
// repository root; with `from` (a pattern of importers' paths from the root), only for those importers.
export interface ProbeSubstitute {
  module: string;
  by: string;
  from?: string;
}

export interface ProbeBuildOptions {
  minify?: boolean;
  substitutes?: readonly ProbeSubstitute[];
}

const fromRoot = (path: string) => relative(ROOT, path).split(sep).join('/');

function substituted(resolution: unknown, origin: string, substitutes: readonly ProbeSubstitute[]): unknown {
  const found = resolution as { type?: string; filePath?: string };
  if (found?.type !== 'sourceFile' || !found.filePath) return resolution;
  const file = fromRoot(found.filePath);
  const importer = fromRoot(origin);
  const match = substitutes.find(
    entry => entry.module === file && importer !== entry.by && (!entry.from || new RegExp(entry.from).test(importer)),
  );
  return match ? { type: 'sourceFile', filePath: join(ROOT, match.by) } : resolution;
}

function withWebAliases<T extends ResolverConfig>(config: T, substitutes: readonly ProbeSubstitute[] = []): T {
  const next = config.resolver.resolveRequest;
  const resolveRequest: Resolve = (original, moduleName, platform) => {
    // Files for phones (".native") are never taken on the web, where a plain file stands beside them.
    const context = platform === 'web' ? { ...(original as object), preferNativePlatform: false } : original;
    const ctx = context as { originModulePath: string; resolveRequest: Resolve };
    const fallback = next ?? ctx.resolveRequest;
    if (platform === 'web' && WEB_ALIASES[moduleName]) return fallback(context, WEB_ALIASES[moduleName], platform);
    if (platform === 'web' && /node_modules[\\/]react-native-web[\\/]/.test(ctx.originModulePath)) {
      if (moduleName.includes('/modules/AssetRegistry')) return fallback(context, ASSET_REGISTRY, platform);
    }
    const resolution = fallback(context, moduleName, platform);
    return substitutes.length > 0 ? substituted(resolution, ctx.originModulePath, substitutes) : resolution;
  };
  return { ...config, resolver: { ...config.resolver, resolveRequest } };
}

// Bundles a probe page (an entry under testing/e2e/) with the app's own Metro configuration for the web platform,
// and puts its fonts and images where the bundle asks for them.
async function build(entry: string, outDir: string, { minify = false, substitutes }: ProbeBuildOptions): Promise<void> {
  const Metro = require('metro') as typeof import('metro');
  const { getDefaultConfig } = require('expo/metro-config') as {
    getDefaultConfig(root: string): Parameters<typeof Metro.loadConfig>[1];
  };
  mkdirSync(outDir, { recursive: true });
  const config = await Metro.loadConfig({ cwd: ROOT }, getDefaultConfig(ROOT));
  const result = (await Metro.runBuild(
    withWebAliases(config as unknown as ResolverConfig, substitutes) as unknown as typeof config,
    {
      entry,
      platform: 'web',
      out: join(outDir, 'probe.js'),
      minify,
      dev: false,
      assets: true,
    },
  )) as { assets?: readonly ProbeAsset[] };
  for (const asset of result.assets ?? []) {
    const folder = join(outDir, asset.httpServerLocation);
    mkdirSync(folder, { recursive: true });
    asset.files.forEach((file, index) => {
      const scale = asset.scales[index];
      const suffix = scale === 1 ? '' : `@${scale}x`;
      copyFileSync(file, join(folder, `${asset.name}${suffix}.${asset.type}`));
    });
  }
  writeFileSync(
    join(outDir, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"></head><body><script src="/probe.js"></script></body></html>',
  );
}

// Metro runs in a process of its own: inside a Jest worker its file watcher trips over Jest's. A page
// measured against the app's export (a benchmark's floor) is minified as the export is.
export function buildProbe(entry: string, outDir: string, options: ProbeBuildOptions = {}): void {
  execFileSync('npx', ['tsx', __filename, entry, outDir, JSON.stringify(options)], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' },
  });
}

if (require.main === module) {
  build(process.argv[2], process.argv[3], JSON.parse(process.argv[4] ?? '{}') as ProbeBuildOptions).catch(error => {
    console.error(error);
    process.exit(1);
  });
}
