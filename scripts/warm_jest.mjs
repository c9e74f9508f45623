// Fills jest's transform cache before a run, each file transformed once, on every core.
//
// With a cold cache every jest worker compiles React Native and the libraries for itself, the
// same files over and over: on a fresh clone that is half of jest's time. This walks the modules
// the tests require, from the test files and setup files, and transforms each one once with jest's
// own transformer and configuration, so the cache entries are the ones the run looks up.
//
// Warming is only a head start: whatever fails here prints one line and leaves jest to compile as
// it goes, and the step ends well. It prints how many of the modules were in the cache already.
//
//   node scripts/warm_jest.mjs
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';
import { Worker, isMainThread, parentPort } from 'node:worker_threads';
import vm from 'node:vm';

const require = createRequire(import.meta.url);
// jest sets it before reading its configuration; the transform cache keys depend on it
process.env.NODE_ENV ??= 'test';

// Two of jest's pieces are reached outside what it exports (the haste map's dependency extractor and
// the transformer's cache path): a jest that moves them must not fail the run, which is then cold.
const NOT_WARMED = (e) => `jest cache: not warmed (${String(e?.message ?? e).split('\n')[0]}); jest compiles each module as it goes`;

/** The project's configuration, read exactly as `jest --ci` reads it. */
async function projectConfig() {
  const { readConfigs } = require('jest-config');
  const { configs, globalConfig } = await readConfigs({ $0: 'jest', _: [], ci: true }, [process.cwd()]);
  return { config: configs[0], globalConfig };
}

// what jest-runtime hands the transformer for a module it requires
const TRANSFORM_OPTIONS = {
  isInternalModule: false,
  supportsDynamicImport: typeof vm.SourceTextModule === 'function',
  supportsExportNamespaceFrom: false,
  supportsStaticESM: false,
  supportsTopLevelAwait: false,
  changedFiles: undefined,
  collectCoverage: false,
  collectCoverageFrom: [],
  coverageProvider: 'babel',
  sourcesRelatedToTestsInChangedFiles: undefined,
};

async function warm() {
  const started = Date.now();
  const { config, globalConfig } = await projectConfig();
  const { default: Runtime } = require('jest-runtime');
  const { SearchSource } = require('@jest/core');
  const context = await Runtime.createContext(config, { maxWorkers: os.availableParallelism(), watchman: false });
  const { tests } = await new SearchSource(context).getTestPaths(globalConfig);
  const { resolver } = context;
  const conditions = [
    ...new Set(['require', 'default', ...(config.testEnvironmentOptions.customExportConditions ?? ['require', 'react-native'])]),
  ];

  const seen = new Set();
  const queue = [];
  const enqueue = (file) => {
    if (seen.has(file) || !/\.[cm]?[jt]sx?$/.test(file)) return;
    seen.add(file);
    queue.push(file);
  };
  for (const file of [config.testEnvironment, ...config.setupFiles, ...config.setupFilesAfterEnv, ...tests.map((t) => t.path)])
    enqueue(file);

  const resolveFrom = (from, name) => {
    if (resolver.isCoreModule(name)) return null;
    try {
      return resolver.resolveModule(from, name, { conditions });
    } catch {
      // an optional require, or one of another platform: the run decides at its time
      return null;
    }
  };

  const size = Math.max(1, os.availableParallelism() - 1);
  const workers = Array.from({ length: size }, () => new Worker(new URL(import.meta.url)));
  // of the files jest transforms: how many were in the cache already, and how many could be told
  let transformed = 0;
  let hits = 0;
  let told = 0;
  await new Promise((resolve, reject) => {
    let busy = 0;
    const idle = [...workers];
    const pump = () => {
      while (idle.length && queue.length) {
        busy += 1;
        idle.pop().postMessage(queue.pop());
      }
      if (!busy && !queue.length) resolve();
    };
    for (const w of workers) {
      w.on('error', reject);
      w.on('message', ({ file, dependencies, didTransform, cached }) => {
        busy -= 1;
        if (didTransform) transformed += 1;
        if (cached !== undefined) told += 1;
        if (cached) hits += 1;
        for (const name of dependencies) {
          const resolved = resolveFrom(file, name);
          if (resolved) enqueue(resolved);
        }
        idle.push(w);
        pump();
      });
    }
    pump();
  }).finally(() => Promise.all(workers.map((w) => w.terminate())));
  const rate =
    told === transformed && transformed
      ? `, ${Math.round((hits / transformed) * 100)} % found in the cache (hit rate)`
      : ', hit rate not known';
  console.log(`jest cache: ${transformed} of ${seen.size} modules transformed${rate}, in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

async function serve() {
  const { createScriptTransformer } = require('@jest/transform');
  // the extractor the haste map reads dependencies with; the package does not export it by name
  const { extractor } = require(path.join(path.dirname(require.resolve('jest-haste-map')), 'lib/dependencyExtractor.js'));
  const { config } = await projectConfig();
  const transformer = await createScriptTransformer(config);
  // whether each transform is found in the cache: the path jest's own transformSource reads it at
  let cached;
  const transformSource = transformer.transformSource.bind(transformer);
  transformer.transformSource = (filepath, content, options) => {
    try {
      cached = fs.existsSync(transformer._getFileCachePath(fs.realpathSync(filepath), content, options));
    } catch {
      cached = undefined;
    }
    return transformSource(filepath, content, options);
  };
  parentPort.on('message', (file) => {
    const didTransform = transformer.shouldTransform(file);
    cached = undefined;
    try {
      const source = fs.readFileSync(file, 'utf8');
      // a file the run does not transform may still require one that it does
      const code = didTransform ? transformer.transform(file, TRANSFORM_OPTIONS, source).code : source;
      parentPort.postMessage({ file, dependencies: [...extractor.extract(code)], didTransform, cached });
    } catch (e) {
      if (process.env.WARM_DEBUG) console.error(file, e);
      // the run itself reports a file that does not compile, if a test requires it
      parentPort.postMessage({ file, dependencies: [], didTransform: false });
    }
  });
}

if (isMainThread) {
  try {
    await warm();
  } catch (e) {
    console.log(NOT_WARMED(e));
  }
  // a worker that could not start is not waited for
  process.exit(0);
} else {
  // a worker that cannot start fails the pool, which the main thread reports as not warmed
  await serve();
}
