/**
 * Stand-ins for Android native modules, made from their declarations: a library's codegen spec
 * (the `Spec` interface of its specs/Native*.ts), or a table copied from one. A stand-in has
 * exactly the declared methods; a call with another number of arguments, or a value of another
 * kind, throws as Android's TurboModule bridge does, so a wrongly shaped call fails here as on a
 * phone. What each method does is the test's to say; one it left out rejects (or returns nothing).
 */
import fs from 'node:fs';
import path from 'node:path';

import type { DeviceEventEmitter, NativeModules } from 'react-native';
import ts from 'typescript';

export type Kind = 'string' | 'number' | 'boolean' | 'object' | 'array' | 'function';
export type DeclaredParam = { name: string; kinds: Kind[]; nullable: boolean };
export type DeclaredMethod = { params: DeclaredParam[]; returnsPromise: boolean };
export type Declaration = Map<string, DeclaredMethod>;

function kindsOf(type: ts.TypeNode | undefined): { kinds: Kind[]; nullable: boolean } {
  if (!type) return { kinds: [], nullable: true };
  if (ts.isUnionTypeNode(type)) {
    const parts = type.types.map(kindsOf);
    return { kinds: parts.flatMap((p) => p.kinds), nullable: parts.some((p) => p.nullable) };
  }
  if (ts.isLiteralTypeNode(type) && type.literal.kind === ts.SyntaxKind.NullKeyword)
    return { kinds: [], nullable: true };
  if (type.kind === ts.SyntaxKind.StringKeyword) return { kinds: ['string'], nullable: false };
  if (type.kind === ts.SyntaxKind.NumberKeyword) return { kinds: ['number'], nullable: false };
  if (type.kind === ts.SyntaxKind.BooleanKeyword) return { kinds: ['boolean'], nullable: false };
  if (ts.isArrayTypeNode(type)) return { kinds: ['array'], nullable: false };
  if (ts.isFunctionTypeNode(type)) return { kinds: ['function'], nullable: false };
  if (ts.isTypeReferenceNode(type) && type.typeName.getText() === 'Array')
    return { kinds: ['array'], nullable: false };
  // Object and the declaration's own record types
  return { kinds: ['object'], nullable: false };
}

/** The methods of the `Spec` interface in a TurboModule's codegen spec. */
export function readSpec(file: string): Declaration {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const spec = source.statements.find(
    (statement): statement is ts.InterfaceDeclaration =>
      ts.isInterfaceDeclaration(statement) && statement.name.text === 'Spec',
  );
  if (!spec) throw new Error(`${file} declares no Spec`);
  const declaration: Declaration = new Map();
  for (const member of spec.members) {
    if (!ts.isMethodSignature(member) || member.name.getText() === 'getConstants') continue;
    declaration.set(member.name.getText(), {
      params: member.parameters.map((param) => {
        const { kinds, nullable } = kindsOf(param.type);
        return { name: param.name.getText(), kinds, nullable: nullable || param.questionToken !== undefined };
      }),
      returnsPromise: member.type?.getText().startsWith('Promise<') ?? false,
    });
  }
  return declaration;
}

/**
 * A declaration copied from a spec that is not TypeScript (React Native's own are Flow): each
 * method's parameters as `name: kind`, `?` after the kind where null or nothing may be passed.
 */
export function declared(methods: Record<string, { params: string[]; promise: boolean }>): Declaration {
  const declaration: Declaration = new Map();
  for (const [method, { params, promise }] of Object.entries(methods)) {
    declaration.set(method, {
      params: params.map((param) => {
        const [name = '', kind = ''] = param.split(':').map((part) => part.trim());
        return { name, kinds: [kind.replace('?', '') as Kind], nullable: kind.endsWith('?') };
      }),
      returnsPromise: promise,
    });
  }
  return declaration;
}

function kindOf(value: unknown): Kind | 'null' | 'other' {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'array';
  const type = typeof value;
  return type === 'string' ||
    type === 'number' ||
    type === 'boolean' ||
    type === 'object' ||
    type === 'function'
    ? type
    : 'other';
}

export type NativeCall = { method: string; args: unknown[] };
type Behaviour = (...args: never[]) => unknown;

export type StandIn = {
  /** The object to register under the module's name. */
  module: Record<string, unknown>;
  /** Every call, in order, with its arguments. */
  calls: NativeCall[];
  /** The arguments of each call of one method. */
  callsOf(method: string): unknown[][];
};

export function standIn(
  name: string,
  declaration: Declaration,
  behaviour: Record<string, Behaviour> = {},
  constants: Record<string, unknown> = {},
): StandIn {
  for (const method of Object.keys(behaviour)) {
    if (!declaration.has(method)) throw new Error(`${name} declares no method ${method}`);
  }
  const calls: NativeCall[] = [];
  const module: Record<string, unknown> = { getConstants: () => constants };
  for (const [method, { params, returnsPromise }] of declaration) {
    module[method] = (...args: unknown[]) => {
      if (args.length !== params.length) {
        throw new Error(
          `TurboModule method "${name}.${method}" called with ${args.length} arguments (expected argument count: ${params.length})`,
        );
      }
      params.forEach((param, index) => {
        const kind = kindOf(args[index]);
        const fits = kind === 'null' ? param.nullable : (param.kinds as string[]).includes(kind);
        if (!fits) {
          throw new Error(
            `${name}.${method}: argument ${index} (${param.name}) is ${kind}, declared ${param.kinds.join(' | ')}`,
          );
        }
      });
      calls.push({ method, args });
      const run = behaviour[method] as ((...values: unknown[]) => unknown) | undefined;
      if (run) return run(...args);
      return returnsPromise ? Promise.reject(new Error(`${name}.${method} is not stood in`)) : undefined;
    };
  }
  return {
    module,
    calls,
    callsOf: (method) => calls.filter((call) => call.method === method).map((call) => call.args),
  };
}

/** A module of @react-native-firebase, read from the codegen declaration the package ships. */
export function firebaseSpec(pkg: string, module: string): Declaration {
  const root = path.dirname(require.resolve(`@react-native-firebase/${pkg}/package.json`));
  return readSpec(path.join(root, 'specs', `${module}.ts`));
}

/** The default Firebase app as NativeRNFBTurboApp reports it from google-services.json. */
export function firebaseAppModule(): StandIn {
  return standIn(
    'NativeRNFBTurboApp',
    firebaseSpec('app', 'NativeRNFBTurboApp'),
    {},
    {
      NATIVE_FIREBASE_APPS: [
        {
          appConfig: { name: '[DEFAULT]' },
          options: {
            apiKey: 'demo-api-key',
            appId: '1:1:android:1',
            messagingSenderId: '1',
            projectId: 'demo-zelmora',
          },
        },
      ],
      FIREBASE_RAW_JSON: '{}',
    },
  );
}

/**
 * A fresh app process: react-native, the libraries and whatever `load` requires loaded anew, with
 * `modules` registered as its native modules. `prepare` runs in the same process first.
 */
export function freshProcess<T>(
  modules: Record<string, StandIn>,
  load: () => T,
  prepare: () => void = () => undefined,
): { loaded: T; events: typeof DeviceEventEmitter } {
  let result: { loaded: T; events: typeof DeviceEventEmitter } | undefined;
  jest.isolateModules(() => {
    const rn = jest.requireActual<{
      NativeModules: typeof NativeModules;
      DeviceEventEmitter: typeof DeviceEventEmitter;
    }>('react-native');
    const registered = rn.NativeModules as Record<string, unknown>;
    for (const [name, module] of Object.entries(modules)) registered[name] = module.module;
    prepare();
    result = { loaded: load(), events: rn.DeviceEventEmitter };
  });
  if (!result) throw new Error('The app did not load');
  return result;
}
