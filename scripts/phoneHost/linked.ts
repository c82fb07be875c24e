// What a native build links, read from the same sources the build reads: autolinking's resolved
// configuration names the libraries and Expo modules of a project, their codegen specs and native
// module definitions name each module's methods, events and views.
import { execFile } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import ts from 'typescript';

// The codegen ships without type declarations; these are the parts of its schema read here.
const { combineSchemasInFileList } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native/codegen/lib/cli/combine/combine-js-to-schema') as {
    combineSchemasInFileList(
      files: string[],
      platform: string,
      exclude: RegExp | null,
      libraryName: string,
    ): { modules: Record<string, SchemaModule> };
  };

const run = promisify(execFile);

export type Platform = 'android' | 'ios';

/** A type of the codegen schema, as far as an empty value of it is built. */
export interface SchemaType {
  type: string;
  name?: string;
  typeAnnotation?: SchemaType;
  elementType?: SchemaType;
  returnTypeAnnotation?: SchemaType;
  properties?: { name: string; optional: boolean; typeAnnotation: SchemaType }[];
  params?: { name: string; optional: boolean; typeAnnotation: SchemaType }[];
}

interface SchemaModule {
  type: 'NativeModule' | 'Component';
  moduleName?: string;
  excludedPlatforms?: string[];
  aliasMap?: Record<string, SchemaType>;
  spec?: { methods: { name: string; typeAnnotation: SchemaType }[] };
  components?: Record<string, { events?: { name: string }[] }>;
}

/** The result a method answers with: the empty value of its return type, maybe in a promise. */
export type Answer = () => unknown;

export interface NativeModuleSpec {
  name: string;
  /** A TurboModule (codegen spec) or an Expo module (its native module definition). */
  kind: 'turbo' | 'expo';
  methods: Map<string, Answer>;
  events: string[];
  hasViews: boolean;
  /** An Expo module's classes, by their JS name, with their methods. */
  classes: Map<string, Map<string, Answer>>;
  /**
   * The host objects a library's native part puts on the JS global when its module's `install`
   * method runs, by global name, with their methods.
   */
  installs: Map<string, Map<string, Answer>>;
}

export interface LinkedNative {
  modules: Map<string, NativeModuleSpec>;
  /** The native components Fabric can create, with the events each declares (`onX`). */
  components: Map<string, string[]>;
}

function emptyOf(type: SchemaType | undefined, aliases: Record<string, SchemaType>): unknown {
  switch (type?.type) {
    case undefined:
    case 'VoidTypeAnnotation':
      return undefined;
    case 'NullableTypeAnnotation':
    case 'MixedTypeAnnotation':
      return null;
    case 'BooleanTypeAnnotation':
      return false;
    case 'NumberTypeAnnotation':
    case 'Int32TypeAnnotation':
    case 'DoubleTypeAnnotation':
    case 'FloatTypeAnnotation':
    case 'NumberLiteralTypeAnnotation':
      return 0;
    case 'StringTypeAnnotation':
    case 'StringLiteralTypeAnnotation':
    case 'StringLiteralUnionTypeAnnotation':
      return '';
    case 'ArrayTypeAnnotation':
      return [];
    case 'TypeAliasTypeAnnotation':
      return emptyOf(type.name ? aliases[type.name] : undefined, aliases);
    case 'ObjectTypeAnnotation':
      return Object.fromEntries(
        (type.properties ?? [])
          .filter((property) => !property.optional)
          .map((property) => [property.name, emptyOf(property.typeAnnotation, aliases)]),
      );
    default:
      return {};
  }
}

const unwrap = (type: SchemaType): SchemaType =>
  type.type === 'NullableTypeAnnotation' && type.typeAnnotation ? type.typeAnnotation : type;

function answerOf(method: SchemaType | undefined, aliases: Record<string, SchemaType>): Answer {
  const returns = method?.returnTypeAnnotation;
  // A method that answers through a callback calls its first one later, with empty values.
  const callback = (method?.params ?? []).findIndex(
    (param) => unwrap(param.typeAnnotation).type === 'FunctionTypeAnnotation',
  );
  if (callback >= 0) {
    const params = unwrap(method!.params![callback].typeAnnotation).params ?? [];
    return (...args: unknown[]) => {
      const answer = args[callback];
      if (typeof answer === 'function') {
        setImmediate(() =>
          answer(...params.map((param) => emptyOf(param.typeAnnotation, aliases))),
        );
      }
      return emptyOf(returns, aliases);
    };
  }
  if (returns?.type === 'PromiseTypeAnnotation') {
    return () => Promise.resolve(emptyOf(returns.elementType, aliases) ?? null);
  }
  return () => emptyOf(returns, aliases);
}

const onPlatform = (module: SchemaModule, platform: Platform): boolean =>
  // C++ modules are built for every platform, so codegen leaves them out of both.
  (module.moduleName ?? '').endsWith('Cxx') ||
  !(module.excludedPlatforms ?? []).some((excluded) => excluded.toLowerCase() === platform);

/** The TurboModules and components of one package's codegen specs that a platform builds. */
function codegenSpecs(sourceDirs: string[], platform: Platform, linked: LinkedNative): void {
  const existing = sourceDirs.filter((dir) => existsSync(dir));
  if (existing.length === 0) return;
  const schema = combineSchemasInFileList(existing, platform, null, 'linked');
  for (const module of Object.values(schema.modules)) {
    if (module.type === 'Component') {
      for (const [name, component] of Object.entries(module.components ?? {})) {
        linked.components.set(
          name,
          (component.events ?? []).map((event) => event.name),
        );
      }
      continue;
    }
    if (!module.moduleName || !onPlatform(module, platform)) continue;
    const aliases = module.aliasMap ?? {};
    const methods = new Map<string, Answer>();
    for (const method of module.spec?.methods ?? []) {
      methods.set(method.name, answerOf(unwrap(method.typeAnnotation), aliases));
    }
    linked.modules.set(module.moduleName, {
      name: module.moduleName,
      kind: 'turbo',
      methods,
      events: [],
      hasViews: false,
      classes: new Map(),
      installs: new Map(),
    });
  }
}

function filesUnder(dir: string, extension: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((entry) => {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) return filesUnder(full, extension);
    return full.endsWith(extension) ? [full] : [];
  });
}

const quoted = (text: string): string[] => [...text.matchAll(/"([^"]+)"/g)].map((m) => m[1]);

/** The functions a definition block declares, each answering its empty result. */
function functionsOf(block: string): Map<string, Answer> {
  const methods = new Map<string, Answer>();
  const declared = /\b(Async)?Function(?:<[^>(]*(?:<[^>]*>)?[^>(]*>)?\s*\(\s*"(\w+)"/g;
  for (const match of block.matchAll(declared)) {
    methods.set(match[2], match[1] ? () => Promise.resolve(null) : () => undefined);
  }
  return methods;
}

/** Cuts the blocks opened by `opener(...) {` out of a definition, each with its argument. */
function cutBlocks(
  source: string,
  opener: string,
): { rest: string; blocks: { argument: string; body: string }[] } {
  const blocks: { argument: string; body: string }[] = [];
  let rest = source;
  const pattern = new RegExp(`\\b${opener}(?:<[^>(]*>)?\\(([^)]*)\\)\\s*\\{`);
  for (let match = pattern.exec(rest); match; match = pattern.exec(rest)) {
    let depth = 1;
    let end = match.index + match[0].length;
    while (depth > 0 && end < rest.length) {
      if (rest[end] === '{') depth += 1;
      else if (rest[end] === '}') depth -= 1;
      end += 1;
    }
    blocks.push({ argument: match[1], body: rest.slice(match.index + match[0].length, end - 1) });
    rest = rest.slice(0, match.index) + rest.slice(end);
  }
  return { rest, blocks };
}

/**
 * An Expo module's definition in its native source: its name, functions (sync or async),
 * events, classes (shared objects the JS side constructs) and views. Constants and properties are
 * left unanswered, as an empty value.
 */
function expoDefinition({ source, file }: ClassSource): NativeModuleSpec | undefined {
  const name = /\bName\("([^"]+)"\)/.exec(source)?.[1];
  if (!name) return undefined;
  const views = cutBlocks(source, 'View');
  const classes = cutBlocks(views.rest, 'Class');
  const module = classes.rest;
  // An event is named by a string, or by a constant of the source file that holds one.
  const named = (token: string): string | undefined =>
    /^"/.test(token)
      ? token.slice(1, -1)
      : new RegExp(`\\b(?:let|val) ${token}\\s*=\\s*"([^"]+)"`).exec(file)?.[1];
  const events = [...module.matchAll(/\bEvents\(([^)]*)\)/g)].flatMap((match) =>
    (match[1].match(/"[^"]+"|\b[A-Za-z_]\w*\b/g) ?? []).flatMap((token) => named(token) ?? []),
  );
  return {
    name,
    kind: 'expo',
    methods: functionsOf(module),
    events,
    hasViews: views.blocks.length > 0 || /\bView\(/.test(module),
    installs: new Map(),
    classes: new Map(
      classes.blocks.map(({ argument, body }) => [
        quoted(argument)[0] ?? argument.replace(/(::class|\.self)$/, '').trim(),
        functionsOf(body),
      ]),
    ),
  };
}

interface ClassSource {
  /** The part of the file that defines the class, up to the next top-level class. */
  source: string;
  file: string;
}

function classSource(files: string[], className: string): ClassSource | undefined {
  const opening = new RegExp(`\\bclass ${className}\\b`);
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const start = text.search(opening);
    if (start < 0) continue;
    const rest = text.slice(start + 1);
    const next = rest.search(/\n(?:public |internal |open |final )*class /);
    return { source: next < 0 ? rest : rest.slice(0, next), file: text };
  }
  return undefined;
}

/** The empty value of a TypeScript return type, as far as its form tells. */
function emptyOfTypeNode(node: ts.TypeNode | undefined): Answer {
  if (!node) return () => undefined;
  switch (node.kind) {
    case ts.SyntaxKind.VoidKeyword:
    case ts.SyntaxKind.UndefinedKeyword:
      return () => undefined;
    case ts.SyntaxKind.BooleanKeyword:
      return () => false;
    case ts.SyntaxKind.NumberKeyword:
      return () => 0;
    case ts.SyntaxKind.StringKeyword:
      return () => '';
    case ts.SyntaxKind.ArrayType:
      return () => [];
    case ts.SyntaxKind.UnionType:
      return () => null;
    case ts.SyntaxKind.TypeReference: {
      const name = (node as ts.TypeReferenceNode).typeName.getText();
      if (name === 'Promise') return () => Promise.resolve(null);
      if (name === 'Array' || name === 'ReadonlyArray') return () => [];
      return () => ({});
    }
    default:
      return () => ({});
  }
}

/** The methods an interface declares, in any of a package's TypeScript sources. */
function interfaceMethods(files: string[], name: string): Map<string, Answer> | undefined {
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    if (!text.includes(`interface ${name}`)) continue;
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
    const found = source.statements.find(
      (statement): statement is ts.InterfaceDeclaration =>
        ts.isInterfaceDeclaration(statement) && statement.name.text === name,
    );
    if (!found) continue;
    const methods = new Map<string, Answer>();
    for (const member of found.members) {
      if (ts.isMethodSignature(member)) {
        methods.set(member.name.getText(source), emptyOfTypeNode(member.type));
      } else if (
        ts.isPropertySignature(member) &&
        member.type &&
        ts.isFunctionTypeNode(member.type)
      ) {
        methods.set(member.name.getText(source), emptyOfTypeNode(member.type.type));
      }
    }
    return methods;
  }
  return undefined;
}

/**
 * The module host objects a library declares on the global (`var __xModuleProxy: Type`), which its
 * native part installs: on a phone these are C++ objects that no codegen spec describes.
 */
function declaredHostObjects(packageRoot: string): Map<string, Map<string, Answer>> {
  const files = filesUnder(path.join(packageRoot, 'src'), '.ts');
  const objects = new Map<string, Map<string, Answer>>();
  for (const file of files.filter((candidate) => candidate.endsWith('.d.ts'))) {
    for (const match of readFileSync(file, 'utf8').matchAll(
      /\bvar (__\w+ModuleProxy)\s*:\s*(\w+)/g,
    )) {
      const methods = interfaceMethods(files, match[2]);
      if (methods) objects.set(match[1], methods);
    }
  }
  return objects;
}

/** Autolinking's resolved configuration of the project at `root`, as the native build reads it. */
export async function autolinking(
  root: string,
  command: 'react-native-config' | 'resolve',
  platform: Platform,
): Promise<unknown> {
  const { stdout } = await run(
    process.execPath,
    [
      '-e',
      "require('expo/bin/autolinking')",
      'expo-modules-autolinking',
      command,
      '--platform',
      platform,
      '--json',
    ],
    { cwd: root, maxBuffer: 32 * 1024 * 1024 },
  );
  return JSON.parse(stdout);
}

interface ReactNativeConfig {
  reactNativePath: string;
  dependencies: Record<string, { root: string; platforms: Record<string, object | null> }>;
}

interface ExpoModules {
  modules: {
    packageName: string;
    projects?: { sourceDir: string; modules: { classifier: string }[] }[];
    pods?: { podspecDir: string }[];
    modules?: { class: string }[];
  }[];
}

function codegenSourceDirs(packageRoot: string): string[] {
  const pkg = JSON.parse(readFileSync(path.join(packageRoot, 'package.json'), 'utf8')) as {
    codegenConfig?: { jsSrcsDir?: string; libraries?: { jsSrcsDir: string }[] };
  };
  const config = pkg.codegenConfig;
  if (!config) return [];
  const dirs = config.libraries?.map((library) => library.jsSrcsDir) ?? [config.jsSrcsDir ?? ''];
  return dirs.filter(Boolean).map((dir) => path.join(packageRoot, dir));
}

/** Everything native that a build of the project at `root` links for `platform`. */
export async function linkedNative(root: string, platform: Platform): Promise<LinkedNative> {
  const linked: LinkedNative = { modules: new Map(), components: new Map() };
  const reactNative = (await autolinking(
    root,
    'react-native-config',
    platform,
  )) as ReactNativeConfig;
  const reactNativeRoot = reactNative.reactNativePath;
  codegenSpecs(
    [path.join(reactNativeRoot, 'src'), path.join(reactNativeRoot, 'Libraries')],
    platform,
    linked,
  );
  for (const dependency of Object.values(reactNative.dependencies)) {
    if (!dependency.platforms[platform]) continue;
    const before = new Set(linked.modules.keys());
    codegenSpecs(codegenSourceDirs(dependency.root), platform, linked);
    const installs = declaredHostObjects(dependency.root);
    for (const [name, module] of linked.modules) {
      if (before.has(name)) continue;
      if ([...module.methods.keys()].some((method) => method.startsWith('install'))) {
        module.installs = installs;
      }
    }
  }
  const expo = (await autolinking(root, 'resolve', platform)) as ExpoModules;
  for (const pkg of expo.modules) {
    const found =
      platform === 'android'
        ? (pkg.projects ?? []).flatMap((project) => {
            const files = filesUnder(project.sourceDir, '.kt');
            return project.modules.map((module) =>
              classSource(files, module.classifier.split('.').pop() ?? ''),
            );
          })
        : (pkg.modules ?? []).map((module) =>
            classSource(
              (pkg.pods ?? []).flatMap((pod) => filesUnder(pod.podspecDir, '.swift')),
              module.class,
            ),
          );
    for (const source of found) {
      const definition = source && expoDefinition(source);
      if (definition) linked.modules.set(definition.name, definition);
    }
  }
  return linked;
}
