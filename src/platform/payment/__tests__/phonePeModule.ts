/**
 * A stand-in for react-native-phonepe-pg's Android module, made from the module's own Kotlin source
 * in node_modules: every `@ReactMethod` with its name and parameters, the bridge's promise last. A
 * call with another number of arguments, or an argument of another type, is refused at once, as the
 * bridge refuses it on a phone. What the methods do is modelled on the same source: `init` refuses
 * an empty argument, `startTransaction` needs an `init` first and a JSON body with the keys the
 * module reads and refuses without, each of the type the module and the SDK read it as.
 */
import fs from 'node:fs';
import path from 'node:path';

export const MODULE_SOURCE = path.join(
  path.dirname(require.resolve('react-native-phonepe-pg/package.json')),
  'android/src/main/java/com/phonepepaymentsdk/PhonePePaymentSDKModule.kt',
);

export type KotlinParam = { name: string; type: string; nullable: boolean };
export type ReactMethod = { name: string; params: KotlinParam[] };

/** The module's `@ReactMethod`s as its source declares them. */
export function reactMethods(source: string): Map<string, ReactMethod> {
  const methods = new Map<string, ReactMethod>();
  for (const match of source.matchAll(/@ReactMethod\s+fun\s+(\w+)\s*\(([^)]*)\)/g)) {
    const [, name = '', list = ''] = match;
    const params = list
      .split(',')
      .map((param) => param.trim())
      .filter((param) => param !== '')
      .map((param) => {
        const typed = /^(\w+)\s*:\s*(\w+)(\?)?/.exec(param);
        if (!typed?.[1] || !typed[2]) throw new Error(`Cannot read the parameter "${param}" of ${name}`);
        return { name: typed[1], type: typed[2], nullable: typed[3] === '?' };
      });
    methods.set(name, { name, params });
  }
  return methods;
}

/** The keys of the transaction body the module refuses to go on without (`optString` then a throw). */
export function requiredBodyKeys(source: string): string[] {
  const keys: string[] = [];
  for (const match of source.matchAll(
    /val (\w+) = requestBody\.optString\("(\w+)"\)\s*if \(\1\.isNullOrEmpty\(\)\)\s*throw/g,
  ))
    if (match[2]) keys.push(match[2]);
  return keys;
}

/** How a JavaScript value crosses the bridge into a Kotlin parameter, or why it cannot. */
function refusal(param: KotlinParam, value: unknown): string | undefined {
  if (value === null || value === undefined)
    return param.nullable ? undefined : `${param.name} is not nullable, got ${String(value)}`;
  const expected: Record<string, string> = {
    String: 'string',
    Boolean: 'boolean',
    Double: 'number',
    Int: 'number',
  };
  const kind = expected[param.type];
  if (kind === undefined) return `${param.name} has a type the stand-in does not know: ${param.type}`;
  return typeof value === kind ? undefined : `${param.name} expects ${param.type}, got ${typeof value}`;
}

/**
 * What the module's `optString` lets through but the SDK cannot use: it hands `orderId`, `token`
 * and `targetAppPackageName` on as texts (a number would arrive as its digits, an object as its
 * JSON), and the whole body as the request whose `paymentMode` the SDK reads as an object with
 * its `type`, as the gateway documents it (`{ "type": "PAY_PAGE" }`).
 */
export function bodyTypeRefusal(request: Record<string, unknown>): string | undefined {
  for (const key of ['orderId', 'token', 'merchantId', 'targetAppPackageName']) {
    const value = request[key];
    if (value !== undefined && typeof value !== 'string') return `${key} must be a text, got ${typeof value}`;
  }
  const mode = request.paymentMode;
  if (typeof mode !== 'object' || mode === null || Array.isArray(mode))
    return `paymentMode must be an object with its type, got ${JSON.stringify(mode)}`;
  const { type } = mode as { type?: unknown };
  if (typeof type !== 'string' || type === '')
    return `paymentMode must name its type, got ${JSON.stringify(mode)}`;
  return undefined;
}

export type Call = { method: string; args: unknown[] };

/** What the customer does in the SDK's activity: the module resolves with it. */
export type ActivityResult = { resultCode: 'OK' | 'CANCELED'; data?: string };

export function phonePeModule(source = fs.readFileSync(MODULE_SOURCE, 'utf8')) {
  const declared = reactMethods(source);
  const bodyKeys = requiredBodyKeys(source);
  const calls: Call[] = [];
  const state: { initialised: boolean; initAnswer: boolean; activity: ActivityResult } = {
    initialised: false,
    initAnswer: true,
    activity: { resultCode: 'OK' },
  };

  // What each method does once its arguments have crossed, after the module's Kotlin.
  const bodies: Record<string, (args: unknown[]) => Promise<unknown>> = {
    async init([environment, merchantId, flowId]) {
      if (environment === '' || merchantId === '' || flowId === '')
        throw new Error('Invalid environment or merchantId or flowId!');
      state.initialised = state.initAnswer;
      return state.initAnswer;
    },
    async startTransaction([body]) {
      if (body === '') throw new Error('Invalid body!');
      if (!state.initialised) throw new Error('Please, Initialize PhonePe SDK!');
      const parsed: unknown = JSON.parse(String(body));
      const request =
        typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
      for (const key of bodyKeys) {
        const value = request[key];
        if (value === undefined || value === null || value === '') throw new Error(`Invalid ${key}!`);
      }
      const why = bodyTypeRefusal(request);
      if (why) throw new Error(why);
      return state.activity.resultCode === 'OK'
        ? { status: 'SUCCESS' }
        : { status: 'FAILURE', error: state.activity.data ?? '' };
    },
    async getUpiAppsForAndroid() {
      return '[]';
    },
  };

  const module: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const method of declared.values()) {
    const last = method.params.at(-1);
    if (last?.type !== 'Promise') throw new Error(`${method.name} does not take the promise last`);
    const jsParams = method.params.slice(0, -1);
    module[method.name] = (...args: unknown[]) => {
      calls.push({ method: method.name, args });
      // the bridge checks the call before anything runs, and throws on the JavaScript side
      if (args.length !== jsParams.length)
        throw new Error(
          `PhonePePaymentSDK.${method.name} got ${args.length} arguments, expected ${jsParams.length}`,
        );
      jsParams.forEach((param, index) => {
        const why = refusal(param, args[index]);
        if (why) throw new Error(`PhonePePaymentSDK.${method.name}: ${why}`);
      });
      const run = bodies[method.name];
      return run ? run(args) : Promise.reject(new Error(`${method.name} is not modelled`));
    };
  }
  return { module, declared, bodyKeys, calls, state };
}
