// Who may import whom, checked on the file an import resolves to rather than
// on its text: relative paths look different at every depth, and a lazy
// `import()` or a `vi.mock` crosses a layer just as much as a static import.
// Type-only imports cross freely, since they leave nothing behind at run
// time, unless the table marks the imported layer `typesCount`.
import fs from "node:fs";
import path from "node:path";

/** A repository-relative path with forward slashes and without its script extension. */
function normalise(file) {
  return file
    .split(path.sep)
    .join("/")
    .replace(/\.(tsx?|jsx?|mjs)$/, "");
}

/** The file or folder an import names, relative to the repository; undefined for a package. */
function target(root, fromFile, source) {
  if (!source.startsWith(".")) return undefined;
  return normalise(path.relative(root, path.resolve(path.dirname(fromFile), source)));
}

const within = (file, folder) => file === folder || file.startsWith(`${folder}/`);

/** The first layer holding the file (more specific folders come first in the table). */
const layerOf = (layers, file) =>
  layers.find((layer) => layer.folders.some((folder) => within(file, folder)));

/** Test scaffolding builds whole apps and backends for tests; it stands outside the layers. */
const isScaffolding = (file) => /(^|\/)test-support(\/|$)|-test-support$/.test(file);
/** A test sets up the registry as the composition root does; otherwise it keeps to its layer. */
const isTest = (file) => /\.test$/.test(file);

const isTypeOnly = (node) => {
  if (node.importKind === "type" || node.exportKind === "type") return true;
  const specifiers = node.specifiers ?? [];
  return (
    specifiers.length > 0 &&
    specifiers.every((s) => s.importKind === "type" || s.exportKind === "type")
  );
};

const describeMay = (layers, layer) => {
  const names = layer.may.map((name) => layers.find((l) => l.name === name)?.title ?? name);
  return names.length === 0
    ? "may import nothing of ours outside itself"
    : `may import only ${names.join(", ")}`;
};

const layerSchema = {
  type: "object",
  properties: {
    // A short name the table refers to.
    name: { type: "string" },
    // How messages call it ("reply records").
    title: { type: "string" },
    // Folders or files (from the repository root, without extension).
    folders: { type: "array", items: { type: "string" }, minItems: 1 },
    // The layers its files may import besides its own; "*" for all.
    may: { type: "array", items: { type: "string" } },
    // Its types count too: a layer that may not import it may not import them either.
    typesCount: { type: "boolean" },
  },
  required: ["name", "title", "folders", "may"],
  additionalProperties: false,
};

const exceptionSchema = {
  type: "object",
  properties: {
    // The importing file, from the repository root, with its extension.
    file: { type: "string" },
    // The imported module, from the repository root, without extension.
    imports: { type: "string" },
    // One line: why it is allowed for now, and whose work removes it.
    reason: { type: "string", minLength: 1 },
  },
  required: ["file", "imports", "reason"],
  additionalProperties: false,
};

const layerImports = {
  meta: {
    type: "problem",
    docs: { description: "Keeps every layer's imports to the layers it may use." },
    schema: [
      {
        type: "object",
        properties: {
          // The repository's root; every path in the options is relative to it.
          root: { type: "string" },
          layers: { type: "array", items: layerSchema },
          // Known crossings others are removing; each must still occur.
          exceptions: { type: "array", items: exceptionSchema },
          // The file that, when linted, reports exceptions whose file is gone.
          exceptionsHome: { type: "string" },
        },
        required: ["root", "layers"],
        additionalProperties: false,
      },
    ],
    messages: {
      crossed:
        "{{from}} may not import {{to}} ('{{source}}'): {{from}} {{may}}. Pass what is needed in as an argument, or move what both sides need down a layer.",
      stale: "Layer exception no longer matches an import: {{file}} -> {{imports}}. Delete it.",
      gone: "Layer exception names a file that is gone: {{file}}. Delete it.",
    },
  },
  create(context) {
    const { root, layers, exceptions = [], exceptionsHome } = context.options[0];
    const self = normalise(path.relative(root, context.filename));
    const own = layerOf(layers, self);
    const fileName = path.relative(root, context.filename).split(path.sep).join("/");
    if (fileName === exceptionsHome) {
      return {
        Program(node) {
          for (const e of exceptions)
            if (!fs.existsSync(path.join(root, e.file)))
              context.report({ node, messageId: "gone", data: { file: e.file } });
        },
      };
    }
    if (own === undefined || isScaffolding(self)) return {};
    const mine = exceptions.filter((e) => e.file === fileName);
    const used = new Set();

    const check = (node, typeOnly = false) => {
      if (node?.type !== "Literal" || typeof node.value !== "string") return;
      const file = target(root, context.filename, node.value);
      if (file === undefined || file.startsWith("../") || isScaffolding(file)) return;
      const theirs = layerOf(layers, file);
      if (theirs === undefined || theirs === own) return;
      if (typeOnly && theirs.typesCount !== true) return;
      if (own.may.includes("*") || own.may.includes(theirs.name)) return;
      if (theirs.may.includes("*") && isTest(self)) return;
      const excepted = mine.find((e) => e.imports === file);
      if (excepted) {
        used.add(excepted);
        return;
      }
      context.report({
        node,
        messageId: "crossed",
        data: {
          from: own.title,
          to: theirs.title,
          source: node.value,
          may: describeMay(layers, own),
        },
      });
    };
    const isModuleCall = (callee) =>
      callee.type === "MemberExpression" &&
      callee.object.type === "Identifier" &&
      callee.object.name === "vi" &&
      callee.property.type === "Identifier" &&
      ["mock", "doMock", "importActual", "importMock"].includes(callee.property.name);
    return {
      ImportDeclaration: (node) => check(node.source, isTypeOnly(node)),
      ExportNamedDeclaration: (node) => check(node.source, isTypeOnly(node)),
      ExportAllDeclaration: (node) => check(node.source, node.exportKind === "type"),
      ImportExpression: (node) => check(node.source),
      // A test that mocks a module depends on it as much as one that imports it.
      CallExpression: (node) => {
        if (isModuleCall(node.callee)) check(node.arguments[0]);
      },
      "Program:exit": (node) => {
        for (const e of mine)
          if (!used.has(e))
            context.report({
              node,
              messageId: "stale",
              data: { file: e.file, imports: e.imports },
            });
      },
    };
  },
};

export default { rules: { imports: layerImports } };
