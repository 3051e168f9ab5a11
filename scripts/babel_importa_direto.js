// On the web, `import { View } from 'react-native'` and `import { Appbar }
// from 'react-native-paper'` become imports of the module that defines each
// name: each package's index would otherwise evaluate every component it
// re-exports (most of them never drawn) before the first screen.
const fs = require('fs');
const path = require('path');

const INDICES = {
  'react-native': 'react-native-web/dist/index.js',
  'react-native-web': 'react-native-web/dist/index.js',
  // What Expo's preset makes of `require('react-native')` on the web.
  'react-native-web/dist/index': 'react-native-web/dist/index.js',
  'react-native-paper': 'react-native-paper/lib/module/index.js',
};

// Name → { modulo, nome } from the index's `export { … } from '…'` lines,
// following `export * from '…'`; names got otherwise (namespaces) are not listed.
function leIndice(indice, nomes = new Map()) {
  const arquivo = require.resolve(indice);
  const texto = fs.readFileSync(arquivo, 'utf8');
  const junto = (de) => path.posix.join(path.posix.dirname(indice), de);
  for (const [, lista, de] of texto.matchAll(/export\s*\{([^}]*)\}\s*from\s*'([^']+)'/g)) {
    for (const parte of lista.split(',')) {
      const [nome, como = nome] = parte.trim().split(/\s+as\s+/);
      if (nome) nomes.set(como, { modulo: junto(de), nome });
    }
  }
  for (const [, de] of texto.matchAll(/export\s*\*\s*from\s*'([^']+)'/g)) {
    const alvo = junto(de);
    const comIndice = fs.existsSync(path.join(path.dirname(arquivo), de, 'index.js'));
    leIndice(comIndice ? `${alvo}/index.js` : `${alvo}.js`, nomes);
  }
  return nomes;
}

module.exports = function importaDireto({ types: t }) {
  const indices = new Map();
  return {
    name: 'importa-direto',
    visitor: {
      // `const rn = require('react-native')` used only as `rn.Name`: each use
      // requires the module of that name where it is used.
      VariableDeclarator(caminho) {
        const { id, init } = caminho.node;
        const fonte = t.isCallExpression(init) && t.isIdentifier(init.callee, { name: 'require' }) && init.arguments.length === 1 && t.isStringLiteral(init.arguments[0]) ? init.arguments[0].value : undefined;
        const indice = fonte && INDICES[fonte];
        if (!indice || !t.isIdentifier(id) || !t.isVariableDeclaration(caminho.parent) || caminho.parent.declarations.length !== 1) return;
        if (!indices.has(indice)) indices.set(indice, leIndice(indice));
        const nomes = indices.get(indice);
        const ligacao = caminho.scope.getBinding(id.name);
        if (!ligacao || !ligacao.constant) return;
        const usos = ligacao.referencePaths.map((uso) => {
          const membro = uso.parentPath;
          const ok = membro.isMemberExpression({ object: uso.node, computed: false }) && !membro.parentPath.isAssignmentExpression({ left: membro.node });
          return ok ? { membro, achado: nomes.get(membro.node.property.name) } : undefined;
        });
        if (usos.length === 0 || usos.some((uso) => !uso || !uso.achado)) return;
        for (const { membro, achado } of usos) {
          const requer = t.callExpression(t.identifier('require'), [t.stringLiteral(achado.modulo)]);
          membro.replaceWith(t.memberExpression(requer, t.identifier(achado.nome)));
        }
        caminho.parentPath.remove();
      },
      ImportDeclaration(caminho) {
        const { source, specifiers, importKind } = caminho.node;
        const indice = INDICES[source.value];
        if (!indice || importKind === 'type') return;
        if (!indices.has(indice)) indices.set(indice, leIndice(indice));
        const nomes = indices.get(indice);
        const ficam = [];
        const diretos = [];
        for (const especificador of specifiers) {
          const nome = t.isImportSpecifier(especificador) && especificador.importKind !== 'type' ? (especificador.imported.name ?? especificador.imported.value) : undefined;
          const achado = nome === undefined ? undefined : nomes.get(nome);
          if (!achado) {
            ficam.push(especificador);
            continue;
          }
          const local = t.identifier(especificador.local.name);
          const novo = achado.nome === 'default' ? t.importDefaultSpecifier(local) : t.importSpecifier(local, t.identifier(achado.nome));
          diretos.push(t.importDeclaration([novo], t.stringLiteral(achado.modulo)));
        }
        if (diretos.length === 0) return;
        if (ficam.length > 0) diretos.push(t.importDeclaration(ficam, source));
        caminho.replaceWithMultiple(diretos);
      },
    },
  };
};
