// The method rules of React Native 0.86's bridgeless interop layer, which reads an old-style
// Android module's `@ReactMethod`s when JavaScript first asks for the module and refuses the
// whole module (every call then fails) for any one of these:
// - two exported methods with one name (overloads included);
// - an asynchronous method returning anything but void, or a synchronous one returning void;
// - a parameter other than boolean, int, double, float (or their boxed forms), String,
//   Callback, Promise, ReadableMap, ReadableArray or Dynamic (a Long is refused);
// - a synchronous return other than those numbers and booleans, String, WritableMap,
//   WritableArray or Map;
// - a Promise anywhere but last;
// - getConstants returning anything but a Map.
// And the old host objects (`reactNativeHost`, `reactInstanceManager`) throw there.
import { group } from '../matchGroup';
import type { SourceFile } from './checks';

export interface InteropFault {
  file: string;
  line: number;
  problem: string;
}

const lineAt = (text: string, index: number): number => text.slice(0, index).split('\n').length;

const NUMBERS_AND_BOOLEANS = [
  'boolean',
  'int',
  'double',
  'float',
  'Boolean',
  'Int',
  'Integer',
  'Double',
  'Float',
];
const PARAMETER_TYPES = new Set([
  ...NUMBERS_AND_BOOLEANS,
  'String',
  'Callback',
  'Promise',
  'ReadableMap',
  'ReadableArray',
  'Dynamic',
]);
const RETURN_TYPES = new Set([
  ...NUMBERS_AND_BOOLEANS,
  'String',
  'WritableMap',
  'WritableArray',
  'Map',
  'MutableMap',
]);
const VOID = new Set(['void', 'Unit']);

/** The index just after the bracket that closes the one at `open`. */
function closing(text: string, open: number): number {
  const pairs: Record<string, string> = { '(': ')', '<': '>', '[': ']', '{': '}' };
  const close = pairs[text.charAt(open)];
  let depth = 0;
  for (let i = open; i < text.length; i += 1) {
    if (text.charAt(i) === text.charAt(open)) depth += 1;
    else if (text.charAt(i) === close) depth -= 1;
    if (depth === 0) return i + 1;
  }
  return text.length;
}

/** Splits at the commas outside any brackets. */
function topLevel(list: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < list.length; i += 1) {
    const c = list.charAt(i);
    if ('(<['.includes(c)) depth += 1;
    else if (')>]'.includes(c)) depth -= 1;
    else if (c === ',' && depth === 0) {
      parts.push(list.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(list.slice(start));
  return parts.map((part) => part.trim()).filter(Boolean);
}

/** `com.facebook.react.bridge.ReadableMap?` → `ReadableMap`; `Map<String, Any>` → `Map`. */
function baseType(type: string): string {
  const bare = type
    .replace(/@[\w.]+(\s*\([^)]*\))?\s*/g, '')
    .replace(/\?$/, '')
    .trim();
  const withoutArgs = bare.includes('<') ? bare.slice(0, bare.indexOf('<')) : bare;
  return withoutArgs.split('.').pop()?.trim() ?? withoutArgs;
}

const ANNOTATION = /^@[\w.]+(\s*\(|\b)/;
const KOTLIN_MODIFIERS =
  /^(override|public|internal|protected|private|open|final|suspend|inline|operator|actual)\b/;
const JAVA_MODIFIERS =
  /^(public|protected|private|final|static|synchronized|abstract|native|strictfp)\b/;

/** Skips whitespace, comments, annotations (with their arguments) and the modifiers. */
function skipPreamble(text: string, from: number, modifiers: RegExp): number {
  let i = from;
  for (;;) {
    const rest = text.slice(i);
    const space = /^(\s+|\/\/[^\n]*|\/\*[\s\S]*?\*\/)/.exec(rest);
    if (space) {
      i += space[0].length;
      continue;
    }
    const annotation = ANNOTATION.exec(rest);
    if (annotation) {
      i += annotation[0].length;
      if (annotation[0].endsWith('(')) i = closing(text, i - 1);
      continue;
    }
    const modifier = modifiers.exec(rest);
    if (modifier) {
      i += modifier[0].length;
      continue;
    }
    return i;
  }
}

interface Method {
  name: string;
  index: number;
  synchronous: boolean;
  parameters: string[];
  /** The declared return type, 'void' for none, or null for a Kotlin expression body. */
  returns: string | null;
}

function kotlinMethod(text: string, from: number): Omit<Method, 'index' | 'synchronous'> | null {
  const head = /^fun\s+(?:<[^>]*>\s*)?(\w+)\s*\(/.exec(text.slice(from));
  if (!head) return null;
  const open = from + head[0].length - 1;
  const end = closing(text, open);
  const parameters = topLevel(text.slice(open + 1, end - 1)).map((parameter) => {
    const type = parameter
      .replace(/@[\w.]+(\s*\([^)]*\))?\s*/g, '')
      .split(':')
      .slice(1)
      .join(':');
    return (type.includes('=') ? type.slice(0, type.indexOf('=')) : type).trim();
  });
  const after = text.slice(end);
  const declared = /^\s*:\s*([\w.]+(?:\s*<[^{=]*>)?\??)/.exec(after);
  if (declared) return { name: group(head, 1), parameters, returns: group(declared, 1) };
  return { name: group(head, 1), parameters, returns: /^\s*=/.test(after) ? null : 'Unit' };
}

function javaMethod(text: string, from: number): Omit<Method, 'index' | 'synchronous'> | null {
  const head = /^(?:<[^>]*>\s*)?([\w.]+(?:\s*<[^()]*?>)?(?:\s*\[\s*\])*)\s+(\w+)\s*\(/.exec(
    text.slice(from),
  );
  if (!head) return null;
  const open = from + head[0].length - 1;
  const end = closing(text, open);
  const parameters = topLevel(text.slice(open + 1, end - 1)).map((parameter) => {
    const words = parameter
      .replace(/@[\w.]+(\s*\([^)]*\))?\s*/g, '')
      .replace(/\bfinal\s+/g, '')
      .trim();
    return words.slice(0, words.search(/\s+\w+$/)).trim();
  });
  return { name: group(head, 2), parameters, returns: group(head, 1) };
}

/** The `@ReactMethod`s of one source file, as the interop layer reads them. */
function reactMethods(path: string, text: string): Method[] {
  const kotlin = path.endsWith('.kt');
  const methods: Method[] = [];
  for (const match of text.matchAll(/@ReactMethod\b/g)) {
    const index = match.index ?? 0;
    let i = index + match[0].length;
    let synchronous = false;
    const args = /^\s*\(/.exec(text.slice(i));
    if (args) {
      const end = closing(text, i + args[0].length - 1);
      synchronous = /isBlockingSynchronousMethod\s*=\s*true/.test(text.slice(i, end));
      i = end;
    }
    i = skipPreamble(text, i, kotlin ? KOTLIN_MODIFIERS : JAVA_MODIFIERS);
    const method = kotlin ? kotlinMethod(text, i) : javaMethod(text, i);
    if (method) methods.push({ ...method, index, synchronous });
  }
  return methods;
}

/** A module built on a codegen base class is a TurboModule: the interop layer never reads it. */
const isTurboModule = (text: string): boolean =>
  /class\s+\w+[^{]*?(\b\w+Spec\b|\bTurboModule\b)/.test(text);

export function interopFaults(files: readonly SourceFile[]): InteropFault[] {
  const faults: InteropFault[] = [];
  for (const { path, text } of files) {
    const fault = (index: number, problem: string) =>
      faults.push({ file: path, line: lineAt(text, index), problem });
    if (!isTurboModule(text)) {
      const seen = new Set<string>();
      for (const method of reactMethods(path, text)) {
        const { name, index } = method;
        if (seen.has(name))
          fault(
            index,
            `@ReactMethod ${name} is exported twice: a module may export one method of a name`,
          );
        seen.add(name);

        if (method.returns === null) {
          if (!method.synchronous)
            fault(
              index,
              `@ReactMethod ${name} has an expression body, whose value it returns (a Job from scope.launch): it must return Unit`,
            );
        } else {
          const returns = baseType(method.returns);
          if (!method.synchronous && !VOID.has(returns)) {
            fault(
              index,
              `@ReactMethod ${name} returns ${method.returns.trim()}: an asynchronous method must return ${path.endsWith('.kt') ? 'Unit' : 'void'}`,
            );
          } else if (method.synchronous && VOID.has(returns)) {
            fault(
              index,
              `@ReactMethod ${name} is synchronous and returns nothing: a synchronous method must return a value`,
            );
          } else if (method.synchronous && !RETURN_TYPES.has(returns)) {
            fault(
              index,
              `@ReactMethod ${name} returns ${method.returns.trim()}, which the interop layer cannot hand to JavaScript`,
            );
          }
        }

        method.parameters.forEach((parameter, position) => {
          const type = baseType(parameter);
          if (!PARAMETER_TYPES.has(type))
            fault(
              index,
              `@ReactMethod ${name} takes a ${parameter}, which the interop layer cannot pass from JavaScript`,
            );
          if (type === 'Promise' && position !== method.parameters.length - 1)
            fault(
              index,
              `@ReactMethod ${name} takes its Promise before its last parameter: a Promise must come last`,
            );
        });
      }
      const constants =
        /(?:fun\s+getConstants\s*\(\s*\)\s*:\s*([\w.]+(?:<[^{=]*>)?\??)|([\w.]+(?:\s*<[^()]*?>)?)\s+getConstants\s*\(\s*\)\s*\{)/.exec(
          text,
        );
      if (
        constants &&
        !['Map', 'MutableMap'].includes(baseType(constants[1] ?? group(constants, 2)))
      ) {
        fault(
          constants.index,
          `getConstants returns ${(constants[1] ?? group(constants, 2)).trim()}: it must return a Map`,
        );
      }
    }
    for (const match of text.matchAll(
      /\b(reactNativeHost|reactInstanceManager|getReactNativeHost\(\)|getReactInstanceManager\(\))/g,
    )) {
      fault(match.index ?? 0, `uses ${match[1]}, which throws in the New Architecture`);
    }
  }
  return faults;
}
