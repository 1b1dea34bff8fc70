// Reads the two sides of the app's own Capacitor plugins: the TypeScript contracts
// (registerPlugin<T>('Name') calls) and the native classes under android/ (@CapacitorPlugin).
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

/** A value's kind as both sides can tell it: "string", "number", "boolean", "object", "array". */
export type ValueKinds = Readonly<Record<string, string>>;

export interface MethodContract {
  /** The keys of its options object and the kind of each. */
  readonly options: ValueKinds;
  /** The keys of the object it resolves with and their kinds; null when it resolves with nothing. */
  readonly result: ValueKinds | null;
}

export interface PluginContract {
  readonly name: string;
  readonly methods: ReadonlyMap<string, MethodContract>;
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

function kindOf(checker: ts.TypeChecker, type: ts.Type): string {
  const parts = (type.isUnion() ? type.types : [type]).filter(
    (t) => !(t.flags & (ts.TypeFlags.Undefined | ts.TypeFlags.Null)),
  );
  const kinds = parts.map((t) => {
    if (t.flags & ts.TypeFlags.StringLike) return 'string';
    if (t.flags & ts.TypeFlags.NumberLike) return 'number';
    if (t.flags & ts.TypeFlags.BooleanLike) return 'boolean';
    if (checker.isArrayType(t) || checker.isTupleType(t)) return 'array';
    if (t.flags & ts.TypeFlags.Object || t.isIntersection()) return 'object';
    return `unknown (${checker.typeToString(t)})`;
  });
  return [...new Set(kinds)].sort().join('|');
}

function propertyKinds(checker: ts.TypeChecker, type: ts.Type): ValueKinds {
  const kinds: Record<string, string> = {};
  for (const property of checker.getPropertiesOfType(type).sort((a, b) =>
    a.getName().localeCompare(b.getName()),
  ))
    kinds[property.getName()] = kindOf(checker, checker.getTypeOfSymbol(property));
  return kinds;
}

/** What a `Promise<T>` method resolves with: T's keys, or null for void. */
function resultKinds(checker: ts.TypeChecker, signature: ts.Signature): ValueKinds | null {
  const awaited = checker.getAwaitedType(signature.getReturnType());
  if (!awaited || awaited.flags & (ts.TypeFlags.Void | ts.TypeFlags.Undefined)) return null;
  return propertyKinds(checker, awaited);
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
  const methods = new Map<string, MethodContract>();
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
    const signature = signatures[0];
    if (!signature) continue;
    const first = signature.getParameters()[0];
    methods.set(member.getName(), {
      options: first ? propertyKinds(checker, checker.getTypeOfSymbol(first)) : {},
      result: resultKinds(checker, signature),
    });
  }
  return { name, methods, events: [...new Set(events)].sort(), source: relative(root, file) };
}

const argumentRead =
  /call\.get(String|Boolean|Int|Float|Double|Long|Object|Array)\(\s*"([^"]+)"/g;

const getterKinds: Readonly<Record<string, string>> = {
  String: 'string',
  Boolean: 'boolean',
  Int: 'number',
  Float: 'number',
  Double: 'number',
  Long: 'number',
  Object: 'object',
  Array: 'array',
};

const javaTypeKinds: Readonly<Record<string, string>> = {
  String: 'string',
  boolean: 'boolean',
  Boolean: 'boolean',
  int: 'number',
  long: 'number',
  float: 'number',
  double: 'number',
  Integer: 'number',
  Long: 'number',
  Float: 'number',
  Double: 'number',
  JSObject: 'object',
  JSONObject: 'object',
  JSArray: 'array',
  JSONArray: 'array',
};

/**
 * The kind of a value put into a result, read from the source: a literal, a comparison, or the
 * declared type of the variable or method it names. Anything else is "unknown", which no
 * TypeScript kind matches: give such a value a typed local.
 */
function javaValueKind(expression: string, text: string): string {
  const value = expression.trim();
  if (/^"/.test(value)) return 'string';
  if (/^(true|false)$/.test(value)) return 'boolean';
  if (/^-?\d/.test(value)) return 'number';
  if (/^!|==|!=|<=|>=|&&|\|\||\w\s*[<>]\s*\w/.test(value)) return 'boolean';
  const call = /^(\w+)\(/.exec(value)?.[1];
  const name = call ?? (/^\w+$/.test(value) ? value : undefined);
  if (name) {
    const declaration = call
      ? new RegExp(`(\\w+)\\s+${name}\\s*\\(`).exec(text)
      : new RegExp(`(\\w+)\\s+${name}\\s*[=;,)]`).exec(text);
    const kind = declaration?.[1] ? javaTypeKinds[declaration[1]] : undefined;
    if (kind) return kind;
  }
  return `unknown (${value})`;
}

/** The keys and kinds of what a method resolves with; null when it only ever calls resolve(). */
function javaResult(body: string, text: string): ValueKinds | null {
  const resolved = [...body.matchAll(/call\.resolve\(([^)]*)\)/g)].map((m) => (m[1] ?? '').trim());
  const names = [...new Set(resolved.filter((r) => r !== ''))];
  if (names.length === 0) return null;
  const kinds: Record<string, string> = {};
  for (const name of names) {
    if (!/^\w+$/.test(name)) {
      kinds['?'] = `unknown (resolve(${name}))`;
      continue;
    }
    for (const put of body.matchAll(new RegExp(`\\b${name}\\.put\\(\\s*"([^"]+)"\\s*,([^;]+)\\);`, 'g')))
      kinds[put[1] ?? ''] = javaValueKind(put[2] ?? '', text);
  }
  return Object.fromEntries(Object.entries(kinds).sort(([a], [b]) => a.localeCompare(b)));
}

/**
 * Every @CapacitorPlugin class of the Java sources under `javaDir`. A method's body runs to the
 * next @PluginMethod, so the helpers written after it (where it resolves) count as its own.
 */
export function nativeContracts(root: string, javaDir: string): PluginContract[] {
  return filesUnder(join(root, javaDir), /\.java$/).flatMap((file) => {
    const text = readFileSync(file, 'utf8');
    const plugin = /@CapacitorPlugin\(\s*name\s*=\s*"([^"]+)"/.exec(text);
    if (!plugin?.[1]) return [];
    const methods = new Map<string, MethodContract>();
    const methodStarts = [...text.matchAll(/@PluginMethod[^\n]*\n\s*public void (\w+)\(/g)];
    methodStarts.forEach((match, i) => {
      const start = match.index;
      const end = methodStarts[i + 1]?.index ?? text.length;
      const body = text.slice(start, end);
      const options: Record<string, Set<string>> = {};
      for (const [, getter = '', key = ''] of body.matchAll(argumentRead))
        (options[key] ??= new Set()).add(getterKinds[getter] ?? getter);
      methods.set(match[1] ?? '', {
        options: Object.fromEntries(
          Object.entries(options)
            .sort(([a], [b]) => a.localeCompare(b))
            .map(([key, kinds]) => [key, [...kinds].sort().join('|')]),
        ),
        result: javaResult(body, text),
      });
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
