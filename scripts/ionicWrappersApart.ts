import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const PUBLIC_PREFIX = 'virtual:ionic-wrapper/';
const RESOLVED_PREFIX = '\0ionic-wrapper:';

/** One React wrapper of the Ionic React module: its defining statement and the imports it needs. */
export interface IonicWrapper {
  name: string;
  code: string;
}

/**
 * The wrappers the Ionic React module makes with the output target's `createComponent`, each as a
 * module of its own. In the one module, a wrapper any page uses keeps its Ionic component in the
 * chunk of that module (the entry chunk) even when only a later page draws it.
 */
export function ionicWrappers(source: string): Map<string, IonicWrapper> {
  const imports = new Map<string, string>();
  for (const m of source.matchAll(/^import \{([^}]*)\} from '(@ionic\/core\/components\/[\w-]+\.js)';$/gm)) {
    for (const part of m[1].split(',')) {
      const local = part.trim().split(/\s+as\s+/).pop();
      if (local) imports.set(local, m[0]);
    }
  }
  const wrappers = new Map<string, IonicWrapper>();
  for (const m of source.matchAll(/^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n([\s\S]*?)\n\}\);$/gm)) {
    const [statement, name, body] = m;
    const needed = [...body.matchAll(/(?:elementClass|defineCustomElement): ([\w$]+)/g)].map((x) => imports.get(x[1]));
    if (needed.length !== 2 || needed.some((line) => line === undefined)) continue;
    const code = [
      "import React from 'react';",
      "import { createComponent } from '@stencil/react-output-target/runtime';",
      ...new Set(needed),
      `export ${statement}`,
    ].join('\n');
    wrappers.set(name, { name, code });
  }
  return wrappers;
}

/**
 * Rewrites a module's imports of `@ionic/react` so the named wrappers come from their own modules;
 * answers undefined when nothing changes.
 */
export function importsApart(code: string, wrappers: ReadonlySet<string>): string | undefined {
  let changed = false;
  const out = code.replace(/import\s*\{([^}]*)\}\s*from\s*(["'])@ionic\/react\2;?/g, (whole, names: string, quote: string) => {
    const rest: string[] = [];
    const apart: string[] = [];
    for (const raw of names.split(',')) {
      const part = raw.trim();
      if (!part) continue;
      const imported = part.split(/\s+as\s+/)[0];
      if (wrappers.has(imported)) apart.push(`import { ${part} } from ${quote}${PUBLIC_PREFIX}${imported}${quote};`);
      else rest.push(part);
    }
    if (apart.length === 0) return whole;
    changed = true;
    return [...(rest.length > 0 ? [`import { ${rest.join(', ')} } from ${quote}@ionic/react${quote};`] : []), ...apart].join('\n');
  });
  return changed ? out : undefined;
}

/**
 * Build only: the app's imports of Ionic React wrappers come from a module per wrapper, so each
 * Ionic component lands in the chunks of the pages that draw it. The wrappers are taken from the
 * installed Ionic React as they are.
 */
export function ionicWrappersApart(): Plugin {
  const require = createRequire(import.meta.url);
  const indexPath = require.resolve('@ionic/react/dist/index.js');
  let wrappers: Map<string, IonicWrapper> | undefined;
  const all = () => {
    if (!wrappers) {
      wrappers = ionicWrappers(readFileSync(indexPath, 'utf8'));
      // A release that makes its wrappers another way would silently put them all back together.
      if (wrappers.size < 40) throw new Error(`only ${wrappers.size} Ionic React wrappers found in ${indexPath}`);
    }
    return wrappers;
  };
  return {
    name: 'ionic-wrappers-apart',
    apply: 'build',
    async resolveId(source, importer) {
      if (source.startsWith(PUBLIC_PREFIX)) return RESOLVED_PREFIX + source.slice(PUBLIC_PREFIX.length);
      // The wrappers' own imports resolve as they do from Ionic React itself.
      if (importer?.startsWith(RESOLVED_PREFIX)) return this.resolve(source, indexPath, { skipSelf: true });
      return null;
    },
    load(id) {
      if (!id.startsWith(RESOLVED_PREFIX)) return null;
      const wrapper = all().get(id.slice(RESOLVED_PREFIX.length));
      if (!wrapper) throw new Error(`no Ionic React wrapper ${id.slice(RESOLVED_PREFIX.length)}`);
      return wrapper.code;
    },
    transform(code, id) {
      if (!/[\\/]src[\\/].*\.[jt]sx?$/.test(id) || !code.includes('@ionic/react')) return null;
      const out = importsApart(code, new Set(all().keys()));
      return out === undefined ? null : { code: out, map: null };
    },
  };
}
