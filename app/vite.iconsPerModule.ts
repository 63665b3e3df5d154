import type { Plugin } from 'vite';

// The icon set is one module: every icon any screen imports from it would ride in the start-up
// chunk, because the sign-in screen imports from it too. Each import of an icon becomes a module
// of its own, so a screen's icons travel in that screen's chunk.

const PREFIX = '\0icon:';
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;

/** `import { a, b as c } from 'ionicons/icons'` as one default import per icon. */
export function perIconImports(code: string): string {
  return code.replace(IMPORT, (_, names: string) =>
    names
      .split(',')
      .map((n) => n.trim())
      .filter(Boolean)
      .map((n) => {
        const [name, alias] = n.split(/\s+as\s+/);
        return `import ${alias ?? name} from '${PREFIX}${name}';`;
      })
      .join('\n'),
  );
}

export function iconsPerModule(): Plugin {
  let icons: Record<string, unknown> | undefined;
  return {
    name: 'korvi-icons-per-module',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes('ionicons/icons')) return null;
      return { code: perIconImports(code), map: null };
    },
    resolveId: (id) => (id.startsWith(PREFIX) ? id : null),
    async load(id) {
      if (!id.startsWith(PREFIX)) return null;
      icons ??= (await import('ionicons/icons')) as Record<string, unknown>;
      const name = id.slice(PREFIX.length);
      if (typeof icons[name] !== 'string') this.error(`ionicons/icons has no icon "${name}"`);
      return `export default ${JSON.stringify(icons[name])};`;
    },
  };
}
