import type { Plugin } from 'vite';

/**
 * Adds `<link rel="modulepreload">` for the lazily loaded chunks that the first screen waits for
 * (and the chunks they import), so they are fetched and parsed alongside the entry chunk instead
 * of one after another once the code asks for them; their style sheets, which their loading waits
 * for, are fetched alongside too (`rel="preload"`: they apply only once the code adds them).
 */
export function firstScreenPreload(modules: RegExp[]): Plugin {
  let base = '/';
  return {
    name: 'first-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return;
        const files = new Set<string>();
        const styles = new Set<string>();
        const add = (file: string) => {
          const chunk = bundle[file];
          // The entry and its static imports are preloaded already.
          if (files.has(file) || chunk?.type !== 'chunk' || chunk.isEntry) return;
          files.add(file);
          chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css));
          chunk.imports.forEach(add);
        };
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.moduleIds.some((id) => modules.some((m) => m.test(id)))) add(chunk.fileName);
        }
        return [
          ...[...files].map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          })),
          ...[...styles].map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', href: base + file },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}
