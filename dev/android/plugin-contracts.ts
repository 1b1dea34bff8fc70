// Reads the two sides of the app's own Capacitor plugins: the TypeScript contracts
// (registerPlugin<T>('Name') calls) and the native classes under android/ (@CapacitorPlugin).
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

export interface PluginContract {
  readonly name: string;
  /** Method name → the keys of its options object, sorted. */
  readonly methods: ReadonlyMap<string, readonly string[]>;
  /** Names of the events the plugin sends (addListener on the TypeScript side). */
  readonly events: readonly string[];
  /** Where it was read, for messages. */
  readonly source: string;
}

function filesUnder(dir: string, ending: RegExp): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return filesUnder(path, ending);
    return ending.test(entry) ? [path] : [];
  });
}

function propertyKeys(checker: ts.TypeChecker, type: ts.Type): string[] {
  return checker
    .getPropertiesOfType(type)
    .map((p) => p.getName())
    .sort();
}

/** Every registerPlugin<T>('Name') of the TypeScript sources under `srcDir`. */
export function typeScriptContracts(root: string, srcDir: string): PluginContract[] {
  const files = filesUnder(join(root, srcDir), /\.tsx?$/).filter((f) => !/\.test\.tsx?$/.test(f));
  const program = ts.createProgram(files, {
    strict: true,
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    jsx: ts.JsxEmit.ReactJSX,
    skipLibCheck: true,
    noEmit: true,
  });
  const checker = program.getTypeChecker();
  const contracts: PluginContract[] = [];
  for (const file of files) {
    const sourceFile = program.getSourceFile(file);
    if (!sourceFile || !sourceFile.text.includes('registerPlugin')) continue;
    const visit = (node: ts.Node): void => {
      if (
        ts.isCallExpression(node) &&
        ts.isIdentifier(node.expression) &&
        node.expression.text === 'registerPlugin' &&
        node.typeArguments?.length === 1 &&
        node.arguments[0] &&
        ts.isStringLiteral(node.arguments[0])
      ) {
        const typeNode = node.typeArguments[0];
        const type = typeNode ? checker.getTypeFromTypeNode(typeNode) : undefined;
        if (type) contracts.push(readContract(checker, node.arguments[0].text, type, file, root));
      }
      ts.forEachChild(node, visit);
    };
    visit(sourceFile);
  }
  return contracts;
}

function readContract(
  checker: ts.TypeChecker,
  name: string,
  type: ts.Type,
  file: string,
  root: string,
): PluginContract {
  const methods = new Map<string, readonly string[]>();
  const events: string[] = [];
  for (const member of checker.getPropertiesOfType(type)) {
    const memberType = checker.getTypeOfSymbol(member);
    const signatures = memberType.getCallSignatures();
    if (signatures.length === 0) continue;
    if (member.getName() === 'addListener' || member.getName() === 'removeAllListeners') {
      for (const signature of signatures) {
        const first = signature.getParameters()[0];
        if (!first) continue;
        const eventType = checker.getTypeOfSymbol(first);
        const literals = eventType.isUnion() ? eventType.types : [eventType];
        for (const literal of literals)
          if (literal.isStringLiteral()) events.push(literal.value);
      }
      continue;
    }
    const first = signatures[0]?.getParameters()[0];
    methods.set(
      member.getName(),
      first ? propertyKeys(checker, checker.getTypeOfSymbol(first)) : [],
    );
  }
  return { name, methods, events: [...new Set(events)].sort(), source: relative(root, file) };
}

const argumentRead =
  /call\.get(?:String|Boolean|Int|Float|Double|Long|Object|Array|Data)\(\s*"([^"]+)"/g;

/** Every @CapacitorPlugin class of the Java sources under `javaDir`. */
export function nativeContracts(root: string, javaDir: string): PluginContract[] {
  return filesUnder(join(root, javaDir), /\.java$/).flatMap((file) => {
    const text = readFileSync(file, 'utf8');
    const plugin = /@CapacitorPlugin\(\s*name\s*=\s*"([^"]+)"/.exec(text);
    if (!plugin?.[1]) return [];
    const methods = new Map<string, readonly string[]>();
    const methodStarts = [...text.matchAll(/@PluginMethod[^\n]*\n\s*public void (\w+)\(/g)];
    methodStarts.forEach((match, i) => {
      const start = match.index;
      const end = methodStarts[i + 1]?.index ?? text.length;
      const body = text.slice(start, end);
      const keys = [...body.matchAll(argumentRead)].map((m) => m[1] ?? '');
      methods.set(match[1] ?? '', [...new Set(keys)].sort());
    });
    const events = [...text.matchAll(/notifyListeners\(\s*"([^"]+)"/g)].map((m) => m[1] ?? '');
    return [
      {
        name: plugin[1],
        methods,
        events: [...new Set(events)].sort(),
        source: relative(root, file),
      },
    ];
  });
}
