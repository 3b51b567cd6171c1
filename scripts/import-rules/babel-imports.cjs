// dependency-cruiser reads TypeScript through the compiler's JavaScript interface, which the
// project's compiler (the native one) does not have. Babel's own parser reads the sources instead,
// and the module is handed on as nothing but its imports, so type-only imports count as well and
// no type syntax has to be transformed away.

/** Every module a file names: static and type imports, re-exports, `import()` and `import("x").T`. */
function importsOnly({ types: t }) {
  return {
    parserOverride(code, options, parse) {
      const plugins = ["typescript", ...(/x$/.test(options.sourceFileName ?? "") ? ["jsx"] : [])];
      return parse(code, { ...options, sourceType: "module", plugins });
    },
    visitor: {
      Program: {
        exit(path) {
          const statics = new Set();
          const dynamics = new Set();
          path.traverse({
            "ImportDeclaration|ExportNamedDeclaration|ExportAllDeclaration"(node) {
              if (node.node.source) statics.add(node.node.source.value);
            },
            TSImportType(node) {
              const argument = node.node.argument;
              const literal = argument.type === "TSLiteralType" ? argument.literal : argument;
              if (literal?.type === "StringLiteral") statics.add(literal.value);
            },
            CallExpression(node) {
              const [first] = node.node.arguments;
              if (node.node.callee.type === "Import" && first?.type === "StringLiteral") {
                dynamics.add(first.value);
              }
            },
          });
          path.node.body = [
            ...[...statics].map((name) => t.importDeclaration([], t.stringLiteral(name))),
            ...[...dynamics].map((name) =>
              t.expressionStatement(t.callExpression(t.import(), [t.stringLiteral(name)])),
            ),
          ];
          path.node.directives = [];
        },
      },
    },
  };
}

module.exports = { babelrc: false, configFile: false, plugins: [importsOnly] };
