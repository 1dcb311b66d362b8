import { type ESTree, parseAst, type Rollup } from "vite";

/** Where the inline entry leaves what later chunks import from it (they cannot import the page itself). */
const REGISTRY = 'globalThis[Symbol.for("morvane")]';

type Edit = { readonly start: number; readonly end: number; readonly text: string };

/** Replaces the given [start, end) ranges of `code`. */
function splice(code: string, edits: readonly Edit[]): string {
  let result = code;
  for (const { start, end, text } of [...edits].sort((a, b) => b.start - a.start)) {
    result = result.slice(0, start) + text + result.slice(end);
  }
  return result;
}

const nameOf = (name: ESTree.ModuleExportName) => (name.type === "Literal" ? name.value : name.name);

/** `key: local` as an object literal or pattern writes it, as short as the minified code around it. */
function property(key: string, local: string): string {
  if (!/^[A-Za-z_$][\w$]*$/.test(key)) return `${JSON.stringify(key)}:${local}`;
  return key === local ? key : `${key}:${local}`;
}

/** The names a declaration after `export` binds, for the message that says it cannot be shared. */
function declaredNames(declaration: ESTree.Declaration): string[] {
  if (declaration.type !== "VariableDeclaration") {
    return declaration.id?.type === "Identifier" ? [declaration.id.name] : [];
  }
  return declaration.declarations.flatMap((declarator) =>
    declarator.id.type === "Identifier" ? [declarator.id.name] : [],
  );
}

const formOf = (declaration: ESTree.Declaration) =>
  declaration.type === "VariableDeclaration"
    ? `export ${declaration.kind}`
    : declaration.type === "FunctionDeclaration"
      ? "export function"
      : "export class";

/**
 * A chunk loaded later that imports from the entry would load the entry's file and run the app
 * a second time, since the page holds the entry inline. Such imports read the entry's bindings
 * from a registry instead, which the entry fills as it runs. Only the forms Rollup writes are
 * rewritten (named imports in the chunks, one `export { a as b }` list in the entry); any other
 * form would leave a binding undefined at run time, so it stops the build instead.
 */
export function shareThroughRegistry(bundle: Rollup.OutputBundle, entry: Rollup.OutputChunk): void {
  const problems: string[] = [];
  /** Each name a chunk wants from the entry, with the first chunk that wants it. */
  const wanted = new Map<string, string>();
  const isEntry = (chunk: Rollup.OutputChunk, source: string) =>
    new URL(source, `file:///${chunk.fileName}`).pathname === `/${entry.fileName}`;

  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== "chunk" || chunk === entry) continue;
    if (chunk.dynamicImports.includes(entry.fileName)) {
      problems.push(`${chunk.fileName} loads the page's script with import(), which would run the app again`);
    }
    if (!chunk.imports.includes(entry.fileName)) continue;
    const edits: Edit[] = [];
    for (const node of parseAst(chunk.code).body) {
      if (
        (node.type === "ExportAllDeclaration" || node.type === "ExportNamedDeclaration") &&
        node.source &&
        isEntry(chunk, node.source.value)
      ) {
        problems.push(`${chunk.fileName} re-exports from the page's script, which would load it again`);
        continue;
      }
      if (node.type !== "ImportDeclaration" || !isEntry(chunk, node.source.value)) continue;
      const bindings: string[] = [];
      for (const specifier of node.specifiers) {
        if (specifier.type === "ImportSpecifier") {
          const imported = nameOf(specifier.imported);
          if (!wanted.has(imported)) wanted.set(imported, chunk.fileName);
          bindings.push(property(imported, specifier.local.name));
        } else {
          const form =
            specifier.type === "ImportDefaultSpecifier" ? "its default export" : "* as a namespace";
          problems.push(
            `${chunk.fileName} imports ${form} from the page's script; only named imports are shared`,
          );
        }
      }
      edits.push({
        start: node.start,
        end: node.end,
        text: bindings.length ? `const{${bindings.join(",")}}=${REGISTRY};` : "",
      });
    }
    chunk.code = splice(chunk.code, edits);
    chunk.imports = chunk.imports.filter((name) => name !== entry.fileName);
  }

  /** The entry's exports that can be shared, by exported name, and the forms of those that cannot. */
  const shareable = new Map<string, string>();
  const otherForms = new Map<string, string>();
  const exportLists: ESTree.ExportNamedDeclaration[] = [];
  for (const node of parseAst(entry.code).body) {
    if (node.type === "ExportNamedDeclaration") {
      if (node.declaration) {
        for (const name of declaredNames(node.declaration)) otherForms.set(name, formOf(node.declaration));
      } else if (node.source) {
        for (const specifier of node.specifiers)
          otherForms.set(nameOf(specifier.exported), "export { } from");
      } else {
        exportLists.push(node);
        for (const specifier of node.specifiers) {
          shareable.set(nameOf(specifier.exported), nameOf(specifier.local));
        }
      }
    } else if (node.type === "ExportDefaultDeclaration") {
      otherForms.set("default", "export default");
    } else if (node.type === "ExportAllDeclaration") {
      otherForms.set(node.exported ? nameOf(node.exported) : "*", "export * from");
    }
  }
  for (const [name, chunk] of wanted) {
    if (shareable.has(name)) continue;
    const form = otherForms.get(name) ?? otherForms.get("*");
    problems.push(
      form
        ? `${chunk} imports "${name}", which the page's script exports as \`${form}\`; only an \`export { }\` list is shared`
        : `${chunk} imports "${name}", which the page's script does not export`,
    );
  }
  if (problems.length) {
    throw new Error(`The later chunks cannot share the page's script:\n  ${problems.join("\n  ")}`);
  }
  const shared = [...shareable]
    .filter(([name]) => wanted.has(name))
    .map(([name, local]) => property(name, local));
  // One assignment, where the last list stood: every binding it names is set by then.
  entry.code = splice(
    entry.code,
    exportLists.map((node, index) => ({
      start: node.start,
      end: node.end,
      text:
        index === exportLists.length - 1 && shared.length
          ? `${REGISTRY}=Object.freeze({${shared.join(",")}});`
          : "",
    })),
  );
}
