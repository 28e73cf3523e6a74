import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

// @ionic/react ships every component wrapper in one module, so a wrapper that only a lazy screen
// uses would still sit in the first script with its component. For the build, each plain wrapper
// becomes a module of its own, made from the same definition, so it arrives with its screens.

const virtualPrefix = 'virtual:ionic-react/';
const resolvedPrefix = `\0${virtualPrefix}`;

/** The module's own wrapper factories, exported under these names for the wrapper modules. */
const factoryExports: Readonly<Record<string, string>> = {
  createRoutingComponent: '__ionicRoutingWrapper',
  createInlineOverlayComponent: '__ionicOverlayWrapper',
};

/**
 * Marks the module's unmarked wrapper definitions pure (each only builds a component), so that
 * an unused one, and the component it registers, drops out; and exports the wrapper factories.
 */
export function openIonicReact(code: string): string {
  const marked = code.replace(/^(const Ion\w+ = )(create(?:ForwardRef|ReactComponent)\()/gm, '$1/*@__PURE__*/ $2');
  const exported = Object.entries(factoryExports).map(([local, name]) => `${local} as ${name}`);
  return `${marked}\nexport { ${exported.join(', ')} };\n`;
}

/** The module text of each wrapper of @ionic/react that can stand alone, by export name. */
function plainWrappers(code: string): ReadonlyMap<string, string> {
  const imported = new Map<string, string>();
  for (const [, names = '', file = ''] of code.matchAll(/^import \{([^}]*)\} from '(@ionic\/core\/components\/ion-[\w-]+\.js)';$/gm)) {
    for (const specifier of names.split(',')) {
      const [name, local = name] = specifier.trim().split(/\s+as\s+/);
      if (name !== undefined && local !== undefined) imported.set(local, `import { ${name} as ${local} } from '${file}';`);
    }
  }
  const wrappers = new Map<string, string>();
  for (const [, name = '', config = ''] of code.matchAll(/^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\((\{[\s\S]*?\n\})\);$/gm)) {
    // Every value that names a binding is one of the component file's imports, or React.
    const locals = [...new Set([...config.matchAll(/:\s*([A-Za-z_$][\w$]*)\s*(?=[,}\n])/g)].map((match) => match[1] ?? ''))].filter(
      (local) => local !== 'React',
    );
    const imports = locals.map((local) => imported.get(local));
    if (imports.some((line) => line === undefined)) continue;
    wrappers.set(
      name,
      [
        "import React from 'react';",
        "import { createComponent } from '@stencil/react-output-target/runtime';",
        ...imports,
        `export const ${name} = /*@__PURE__*/ createComponent(${config});`,
      ].join('\n'),
    );
  }
  // Routing and inline-overlay wrappers: a tag name and one component import, through the factory.
  const factoryCall = /^const (Ion\w+) = \/\*@__PURE__\*\/ (createRoutingComponent|createInlineOverlayComponent)\(('[\w-]+'), ([\w$]+)(, true)?\);$/gm;
  for (const [, name = '', factory = '', tag = '', local = '', delegate = ''] of code.matchAll(factoryCall)) {
    const line = imported.get(local);
    const exported = factoryExports[factory];
    if (line === undefined || exported === undefined) continue;
    wrappers.set(
      name,
      [`import { ${exported} } from '@ionic/react';`, line, `export const ${name} = /*@__PURE__*/ ${exported}(${tag}, ${local}${delegate});`].join('\n'),
    );
  }
  return wrappers;
}

/** Rewrites the app's imports of plain Ionic wrappers to their own modules. */
export function ionicComponentModules(): Plugin {
  const ionicReact = createRequire(import.meta.url).resolve('@ionic/react');
  let wrappers: ReadonlyMap<string, string> = new Map();
  return {
    name: 'ionic-component-modules',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      wrappers = plainWrappers(readFileSync(ionicReact, 'utf8'));
      if (wrappers.size === 0) this.error('No component wrappers found in @ionic/react');
    },
    resolveId(id) {
      return id.startsWith(virtualPrefix) ? `\0${id}` : undefined;
    },
    load(id) {
      return id.startsWith(resolvedPrefix) ? wrappers.get(id.slice(resolvedPrefix.length)) : undefined;
    },
    transform(code, id) {
      if (id === ionicReact) return openIonicReact(code);
      if (!/\/src\/.*\.tsx?$/.test(id) || !code.includes("'@ionic/react'")) return undefined;
      return code.replace(/^import \{([^}]*)\} from '@ionic\/react';$/gm, (statement: string, names: string) => {
        const kept: string[] = [];
        const moved: string[] = [];
        for (const specifier of names
          .split(',')
          .map((part) => part.trim())
          .filter(Boolean)) {
          const name = specifier.split(/\s+as\s+/)[0] ?? '';
          if (wrappers.has(name)) moved.push(`import { ${specifier} } from '${virtualPrefix}${name}';`);
          else kept.push(specifier);
        }
        if (moved.length === 0) return statement;
        return [...(kept.length > 0 ? [`import { ${kept.join(', ')} } from '@ionic/react';`] : []), ...moved].join('\n');
      });
    },
  };
}
