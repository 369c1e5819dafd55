// Who may import whom, checked on the file an import resolves to rather than
// on its text: relative paths look different at every depth, and a lazy
// `import()` crosses a layer just as much as a static import does.
import path from "node:path";

/** The file or folder an import names, relative to the repository; undefined for a package. */
function target(root, fromFile, source) {
  if (!source.startsWith(".")) return undefined;
  return path
    .relative(root, path.resolve(path.dirname(fromFile), source))
    .split(path.sep)
    .join("/");
}

const within = (file, folder) => file === folder || file.startsWith(`${folder}/`);

const layerImports = {
  meta: {
    type: "problem",
    docs: { description: "Keeps a layer's imports to the folders it may use." },
    schema: [
      {
        type: "object",
        properties: {
          // The repository's root; folders below are relative to it.
          root: { type: "string" },
          // Folders (from the repository root) this layer must not import from.
          forbidden: { type: "array", items: { type: "string" } },
          // When given, our own files outside these folders are forbidden too.
          only: { type: "array", items: { type: "string" } },
          message: { type: "string" },
        },
        required: ["root", "message"],
        additionalProperties: false,
      },
    ],
    messages: { crossed: "{{message}} ('{{source}}')" },
  },
  create(context) {
    const { root, forbidden = [], only, message } = context.options[0];
    const check = (node) => {
      if (node?.type !== "Literal" || typeof node.value !== "string") return;
      const file = target(root, context.filename, node.value);
      if (file === undefined) return;
      const crossed =
        forbidden.some((folder) => within(file, folder)) ||
        (only !== undefined &&
          !file.startsWith("../") &&
          !only.some((folder) => within(file, folder)));
      if (crossed)
        context.report({ node, messageId: "crossed", data: { message, source: node.value } });
    };
    const isModuleCall = (callee) =>
      callee.type === "MemberExpression" &&
      callee.object.type === "Identifier" &&
      callee.object.name === "vi" &&
      callee.property.type === "Identifier" &&
      ["mock", "doMock", "importActual", "importMock"].includes(callee.property.name);
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      // A test that mocks a module depends on it as much as one that imports it.
      CallExpression: (node) => {
        if (isModuleCall(node.callee)) check(node.arguments[0]);
      },
    };
  },
};

export default { rules: { imports: layerImports } };
